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

/** Reports whether the picker is still delivering files the user has already chosen. */
export type PickingListener = (picking: boolean) => void;

/**
 * Picks several image files at once with their bytes; null when the user cancels. Between the
 * choice and the last file's bytes the listener hears true, and false once the pick has ended
 * (done or failed).
 */
export interface MultipleImagePicker {
  pickImages(onPicking: PickingListener): Promise<readonly PickedImage[] | null>;
}

/**
 * The browser's file input: one image file, or the rear camera where the device has one. A
 * cancelled dialog, or anything but exactly one file, gives null. `pickImages` takes any number
 * of image files from the library.
 */
export class FileInputImagePicker implements ImagePicker, MultipleImagePicker {
  pickImages(onPicking: PickingListener): Promise<readonly PickedImage[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      let settled = false;
      const finish = (picked: readonly PickedImage[] | null | Error, reading: boolean): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (reading) onPicking(false);
        if (picked instanceof Error) reject(picked);
        else resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null, false));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) {
          finish(null, false);
          return;
        }
        onPicking(true);
        Promise.all(
          files.map(async (file) => ({
            bytes: new Uint8Array(await file.arrayBuffer()),
            path: file.name,
          })),
        ).then(
          (picked) => finish(picked, true),
          (error: unknown) =>
            finish(error instanceof Error ? error : new Error(String(error)), true),
        );
      });
      document.body.append(input);
      input.click();
    });
  }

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

/** One scripted answer of the fake: files (delivered after "still picking"), a cancel or a failure. */
export type FakeImagePick = readonly PickedImage[] | null | Error;

/** A picker that answers from a script, in order, and counts how often it was opened. */
export class FakeMultipleImagePicker implements MultipleImagePicker {
  opened = 0;
  readonly #answers: FakeImagePick[];

  constructor(answers: readonly FakeImagePick[] = []) {
    this.#answers = [...answers];
  }

  /** Queues the answer of a later pick. */
  answer(pick: FakeImagePick): void {
    this.#answers.push(pick);
  }

  async pickImages(onPicking: PickingListener): Promise<readonly PickedImage[] | null> {
    this.opened += 1;
    const answer = this.#answers.shift() ?? null;
    if (answer === null) return null;
    onPicking(true);
    await Promise.resolve();
    if (answer instanceof Error) throw answer;
    onPicking(false);
    return answer;
  }
}
