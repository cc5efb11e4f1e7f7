import { FileInputImagePicker, type ImagePicker } from '#/platform/device/image_picker';
import { provider } from '#/platform/state/provider';

/** The device's image picker; tests override it. */
export const imagePickerProvider = provider<ImagePicker>(() => new FileInputImagePicker(), {
  name: 'imagePickerProvider',
});
