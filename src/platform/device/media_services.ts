import type { Observable } from 'rxjs';

/** One file the media picker handed over; `path` is absent when the platform gives none. */
export interface PickedMedia {
  readonly path: string | undefined;
}

/** Images and videos, several at once, as the files are (no compression by the picker). */
export interface MediaPicker {
  /** The picked files in the picker's order, or null when the user cancels. */
  pickMedia(): Promise<readonly PickedMedia[] | null>;
}

/** Reads a picked file whole. */
export interface MediaFiles {
  read(path: string): Promise<Uint8Array>;
}

/** What the platform can tell of a video; a value it cannot read is absent. */
export interface VideoInformation {
  readonly size?: number;
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
}

export interface VideoInfoService {
  getInformation(path: string): Promise<VideoInformation>;
  /** A still of the video as image bytes, or null when there is none. */
  getThumbnail(path: string): Promise<Uint8Array | null>;
}

export interface VideoCompressRequest {
  readonly outputName: string;
  readonly width: number;
  readonly height: number;
}

export type VideoCompressResult =
  | { readonly kind: 'success'; readonly length: number; read(): Promise<Uint8Array> }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'cancelled' };

/** The app's one video compressor: one compression at a time, progress in percent, cancellable. */
export interface VideoCompressor {
  readonly progress: Observable<number>;
  compress(path: string, request: VideoCompressRequest): Promise<VideoCompressResult>;
  /** Ends the running compression as cancelled; nothing happens when none runs. */
  cancel(): void;
}
