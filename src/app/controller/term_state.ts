/** The terms' and privacy policy's addresses and what changed in the latest terms; each absent until known. */
export class TermState {
  static readonly empty = new TermState(undefined, undefined, undefined);

  constructor(
    readonly privacyUrl: string | undefined,
    readonly termUrl: string | undefined,
    readonly versionSummary: string | undefined,
  ) {
    // Freezing is enough to make the state immutable, since its fields are strings or undefined.
    Object.freeze(this);
  }

  /**
   * An address passed as undefined keeps the old one, while the summary goes by the key's
   * presence: copyWith({ versionSummary: undefined }) clears it, copyWith({}) keeps it.
   */
  copyWith(fields: {
    privacyUrl?: string;
    termUrl?: string;
    versionSummary?: string | undefined;
  }): TermState {
    return new TermState(
      fields.privacyUrl ?? this.privacyUrl,
      fields.termUrl ?? this.termUrl,
      'versionSummary' in fields ? fields.versionSummary : this.versionSummary,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TermState &&
      other.privacyUrl === this.privacyUrl &&
      other.termUrl === this.termUrl &&
      other.versionSummary === this.versionSummary
    );
  }

  /**
   * Built from the same three fields as equals, so equal states share a hash; `| 0` wraps it to 32
   * bits.
   */
  get hashCode(): number {
    let hash = 0;
    for (const text of [this.privacyUrl, this.termUrl, this.versionSummary]) {
      hash = (Math.imul(hash, 31) + textHash(text)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `TermState(privacyUrl: ${this.privacyUrl ?? 'null'}, termUrl: ${this.termUrl ?? 'null'}, versionSummary: ${this.versionSummary ?? 'null'})`;
  }
}

/**
 * Absent text gives 0; 'a' gives 7 * 31 + 97 = 314.
 */
function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
