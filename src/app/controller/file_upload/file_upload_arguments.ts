/** The key of one attachment's upload: the picked file's path. One path has one upload. */
export class FileUploadArguments {
  constructor(readonly filepath: string) {
    Object.freeze(this);
  }

  /** The file name: the text after the last "/". */
  get fileName(): string {
    return this.filepath.slice(this.filepath.lastIndexOf('/') + 1);
  }

  equals(other: unknown): boolean {
    return other instanceof FileUploadArguments && other.filepath === this.filepath;
  }

  copyWith({ filepath }: { filepath?: string } = {}): FileUploadArguments {
    return new FileUploadArguments(filepath ?? this.filepath);
  }

  toJson(): { filepath: string } {
    return { filepath: this.filepath };
  }
}
