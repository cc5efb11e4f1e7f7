/** One picked image: its bytes and where it came from (a file name on the web). */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly path: string;
}

/** Where a new image comes from. */
export type ImageSource = 'library' | 'camera';

/** A failure of the platform's picker, with the platform's own code. */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** Picks one image file or takes one photo; null when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/**
 * The browser's file input: one image file, or the rear camera where the device has one. A
 * cancelled dialog, or anything but exactly one file, gives null.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const finish = (picked: PickedImage | null | Error): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (picked instanceof Error) reject(picked);
        else resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const files = input.files;
        const file = files?.length === 1 ? files[0] : undefined;
        if (!file) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => finish({ bytes: new Uint8Array(buffer), path: file.name }),
          (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
        );
      });
      document.body.append(input);
      input.click();
    });
  }
}
