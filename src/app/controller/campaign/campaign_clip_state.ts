import type { Clip } from '#/app/entity/clip';

/**
 * The clip marks by campaign id. A campaign missing from the map has no known mark (its heart is
 * hidden); every change builds a new map and a new state.
 */
export class CampaignClipState {
  static readonly empty = new CampaignClipState(new Map());

  constructor(readonly clips: ReadonlyMap<number, Clip>) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CampaignClipState) || other.clips.size !== this.clips.size) return false;
    for (const [id, clip] of this.clips) {
      const theirs = other.clips.get(id);
      if (theirs === undefined || !theirs.equals(clip)) return false;
    }
    return true;
  }

  /** Independent of insertion order, as equal maps may be built in another order. */
  get hashCode(): number {
    let hash = 0;
    for (const [id, clip] of this.clips)
      hash = (hash + (Math.imul(id | 0, 31) ^ clip.hashCode)) | 0;
    return hash;
  }

  toString(): string {
    const entries = [...this.clips].map(([id, clip]) => `${id}: ${String(clip)}`).join(', ');
    return `CampaignClipState(clips: {${entries}})`;
  }
}
