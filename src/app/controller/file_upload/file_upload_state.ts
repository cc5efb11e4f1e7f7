/** Where one attachment's upload stands. */
export type FileUploadStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'compressing'; readonly progressRate: number }
  | { readonly kind: 'uploading'; readonly progressRate: number }
  | { readonly kind: 'completed' }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * Shares its name with the type above, so one import gives both the union and its makers. Every
 * status made here is frozen; `initial` and `completed` are single shared objects.
 */
export const FileUploadStatus = {
  initial: Object.freeze({ kind: 'initial' }) as FileUploadStatus,
  compressing: (progressRate: number): FileUploadStatus =>
    Object.freeze({ kind: 'compressing', progressRate }),
  uploading: (progressRate: number): FileUploadStatus =>
    Object.freeze({ kind: 'uploading', progressRate }),
  completed: Object.freeze({ kind: 'completed' }) as FileUploadStatus,
  error: (error: unknown): FileUploadStatus => Object.freeze({ kind: 'error', error }),

  // Two progress statuses match only at the same rate, so 10 and 10.5 differ. Errors match by
  // identity: two `Error` objects with the same message count as different.
  equals(a: FileUploadStatus, b: FileUploadStatus): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'compressing' || a.kind === 'uploading') {
      // The cast is needed because comparing the two kinds narrows `a` but not `b`.
      return a.progressRate === (b as typeof a).progressRate;
    }
    if (a.kind === 'error') return Object.is(a.error, (b as typeof a).error);
    return true;
  },

  /** The percentage while compressing or uploading; undefined otherwise. */
  progressOf(status: FileUploadStatus): number | undefined {
    return status.kind === 'compressing' || status.kind === 'uploading'
      ? status.progressRate
      : undefined;
  },
} as const;

export type FileUploadKind = 'image' | 'video';

interface FileUploadFields {
  readonly filepath: string;
  readonly zendeskToken?: string;
  readonly thumbnailBytes?: Uint8Array;
  /** Videos only: the length in whole milliseconds, once read. */
  readonly duration?: number;
  readonly uploadStatus: FileUploadStatus;
}

/**
 * `filepath` is left out, so a copy stays with the same file.
 */
type Change = {
  [K in keyof Omit<FileUploadFields, 'filepath'>]?: FileUploadFields[K];
};

/**
 * The identity test comes first, so copies sharing one array skip the byte walk. One side missing,
 * or unequal lengths, gives false.
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One attachment's upload: an image or a video, with what has been read of it so far. */
export class FileUploadState implements FileUploadFields {
  readonly filepath: string;
  readonly zendeskToken?: string;
  readonly thumbnailBytes?: Uint8Array;
  readonly duration?: number;
  readonly uploadStatus: FileUploadStatus;

  private constructor(
    readonly kind: FileUploadKind,
    fields: FileUploadFields,
  ) {
    this.filepath = fields.filepath;
    if (fields.zendeskToken !== undefined) this.zendeskToken = fields.zendeskToken;
    if (fields.thumbnailBytes !== undefined) this.thumbnailBytes = fields.thumbnailBytes;
    // A duration given for an image is dropped here, even through `copyWith`.
    if (kind === 'video' && fields.duration !== undefined) this.duration = fields.duration;
    this.uploadStatus = fields.uploadStatus;
    // The freeze is shallow: the fields can't be reassigned, but the bytes inside `thumbnailBytes`
    // can still be changed by whoever holds the array.
    Object.freeze(this);
  }

  static image(filepath: string, uploadStatus = FileUploadStatus.initial): FileUploadState {
    return new FileUploadState('image', { filepath, uploadStatus });
  }

  static video(filepath: string, uploadStatus = FileUploadStatus.initial): FileUploadState {
    return new FileUploadState('video', { filepath, uploadStatus });
  }

  /** A field not given keeps its value. */
  copyWith(change: Change): FileUploadState {
    // Presence is tested with `in`, so a key passed as undefined clears the token, thumbnail or
    // duration, while leaving the key out keeps it. `uploadStatus` can't be cleared: undefined
    // keeps the old one.
    return new FileUploadState(this.kind, {
      filepath: this.filepath,
      zendeskToken: 'zendeskToken' in change ? change.zendeskToken : this.zendeskToken,
      thumbnailBytes: 'thumbnailBytes' in change ? change.thumbnailBytes : this.thumbnailBytes,
      duration: 'duration' in change ? change.duration : this.duration,
      uploadStatus: change.uploadStatus ?? this.uploadStatus,
    });
  }

  /**
   * The thumbnail comparison may walk the whole array, so it runs only after the cheaper fields
   * have matched.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FileUploadState &&
      other.kind === this.kind &&
      other.filepath === this.filepath &&
      other.zendeskToken === this.zendeskToken &&
      other.duration === this.duration &&
      sameBytes(other.thumbnailBytes, this.thumbnailBytes) &&
      FileUploadStatus.equals(other.uploadStatus, this.uploadStatus)
    );
  }
}

/** A video's length as "mm:ss": whole minutes modulo 60 and the seconds left, hours not shown. */
export function formatVideoDuration(milliseconds: number): string {
  // For example, 3,725,000 ms is 3725 s, or 62 whole minutes and 5 s; 62 % 60 is 2, giving
  // "02:05". Part seconds are cut off, so 999 ms gives "00:00".
  const seconds = Math.floor(milliseconds / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
