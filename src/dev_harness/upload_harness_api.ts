import type { WebCryptoSecureStorage } from '../platform/secure_storage/web_crypto_secure_storage';

/** What a browser test reads of one prepared image. */
export interface PreparedImage {
  bytes: number[];
  fileName: string;
  contentType: string;
  fileType: string | null;
  resized: boolean;
  before: [number, number] | null;
  after: [number, number] | null;
}

/** What the upload harness puts on the page's window for browser tests. */
export interface UploadHarnessApi {
  prepare(bytes: number[], maxSide: number, fileName: string): Promise<PreparedImage>;
  secureStorage: WebCryptoSecureStorage;
  /** A completion report with these photos, to offer `offerId` of the fake backend. */
  submitReport(offerId: number, photos: number[][]): Promise<void>;
  postMessage(offerId: number, body: string, photos: number[][]): Promise<void>;
  /** Prepares the photos as a completion report does; the milliseconds it took. */
  prepareReportPhotos(photos: ArrayLike<number>[]): Promise<number>;
}

/** The window of a page showing the upload harness. */
export interface UploadHarnessWindow {
  __uploadHarness: UploadHarnessApi;
}
