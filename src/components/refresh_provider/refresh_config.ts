export interface RefreshConfigOptions {
  ignoreLifetime?: boolean;
  silent?: boolean;
  loadMore?: boolean;
}

/** The options of one refresh request; all false by default. */
export class RefreshConfig {
  static readonly defaults = new RefreshConfig();

  /** A lifetime request loads even though the lifetime has not run out. */
  readonly ignoreLifetime: boolean;
  /** No progress state is produced. */
  readonly silent: boolean;
  /** Append the next page or chunk instead of starting over. */
  readonly loadMore: boolean;

  constructor(options: RefreshConfigOptions = {}) {
    this.ignoreLifetime = options.ignoreLifetime ?? false;
    this.silent = options.silent ?? false;
    this.loadMore = options.loadMore ?? false;
  }

  toString(): string {
    return `RefreshConfig(ignoreLifetime: ${this.ignoreLifetime}, silent: ${this.silent}, loadMore: ${this.loadMore})`;
  }
}
