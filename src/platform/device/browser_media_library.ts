import type { MediaFiles, MediaPicker, PickedMedia } from './media_services';

/**
 * A browser gives no paths: a picked file is keyed by its size, modification time and name, the
 * name last, so the same file picked twice is one attachment and the key ends in its name.
 */
export function mediaFileKey(file: File): string {
  return `${file.size}-${file.lastModified}/${file.name}`;
}

/** The files picked in this page, by key; what the uploads and the video tools read. */
export class BrowserMediaLibrary implements MediaPicker, MediaFiles {
  readonly #files = new Map<string, File>();

  /** The file behind a key, or undefined for a key this page never picked. */
  file(path: string): File | undefined {
    return this.#files.get(path);
  }

  /** Keeps a file and gives its key (the picker, and tests that hand files over). */
  add(file: File): string {
    const key = mediaFileKey(file);
    this.#files.set(key, file);
    return key;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.#files.get(path);
    if (!file) throw new Error('the picked file is no longer available');
    return new Uint8Array(await file.arrayBuffer());
  }

  /** A multiple file input for images and videos; null when the dialog is cancelled. */
  pickMedia(): Promise<readonly PickedMedia[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.testid = 'media-picker-input';
      let settled = false;
      const finish = (picked: readonly PickedMedia[] | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        finish(files.length === 0 ? null : files.map((file) => ({ path: this.add(file) })));
      });
      document.body.append(input);
      input.click();
    });
  }
}
