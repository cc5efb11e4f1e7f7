import { FileInputImagePicker, type MultipleImagePicker } from '#/platform/device/image_picker';
import { provider } from '#/platform/state/provider';

/** The device's picker of several images at once; tests override it. */
export const multipleImagePickerProvider = provider<MultipleImagePicker>(
  () => new FileInputImagePicker(),
  { name: 'multipleImagePickerProvider' },
);
