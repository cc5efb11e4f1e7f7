import type { ImageFileSharer, ImageShareOutcome } from './image_file_sharer';

/** The parts of the browser's `navigator` the sharer reads. */
export interface WebShareApis {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
}

export type FileDownloader = (file: File) => void;

/** Saves the file through a temporary link; the object URL is released once the download started. */
export const downloadFile: FileDownloader = (file) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};

/**
 * The Web Share API with files where the browser can share them; elsewhere (desktop browsers,
 * or a share the browser refuses) the image is downloaded instead.
 */
export class WebShareImageFileSharer implements ImageFileSharer {
  constructor(
    private readonly apis: WebShareApis = navigator,
    private readonly download: FileDownloader = downloadFile,
  ) {}

  async share(file: File): Promise<ImageShareOutcome> {
    const data: ShareData = { files: [file] };
    const { canShare, share } = this.apis;
    if (canShare && share && canShare.call(this.apis, data)) {
      try {
        await share.call(this.apis, data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // Refused (e.g. the tap's activation ran out while the image was made): save it instead.
      }
    }
    this.download(file);
    return 'downloaded';
  }
}
