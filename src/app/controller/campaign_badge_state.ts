import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { CampaignBadge } from '../entity/campaign_badge';

/** The badges by id. */
export class CampaignBadgeState {
  static readonly empty = new CampaignBadgeState(new Map());

  constructor(readonly badges: ReadonlyMap<number, CampaignBadge>) {
    Object.freeze(this);
  }

  /** Keyed by id; a later badge with the same id replaces an earlier one. */
  static fromList(list: readonly CampaignBadge[]): CampaignBadgeState {
    return new CampaignBadgeState(new Map(list.map((badge) => [badge.id, badge])));
  }

  badgeOf(id: number | null | undefined): CampaignBadge | undefined {
    return id == null ? undefined : this.badges.get(id);
  }

  /** The picture a cell shows for the badge id, when there is one to show. */
  imageUrlOf(id: number | null | undefined): string | undefined {
    const url = this.badgeOf(id)?.imageUrl;
    return url ? url : undefined;
  }

  /** Deep equality of the maps, whatever their order. */
  equals(other: unknown): boolean {
    if (!(other instanceof CampaignBadgeState)) return false;
    if (other.badges.size !== this.badges.size) return false;
    for (const [id, badge] of this.badges) {
      if (!valueEquals(badge, other.badges.get(id))) return false;
    }
    return true;
  }

  get hashCode(): number {
    let hash = 0;
    // Summed, so the order of the entries does not count.
    for (const [id, badge] of this.badges) hash = (hash + ((id * 31) ^ valueHash(badge))) | 0;
    return hash;
  }

  toString(): string {
    const entries = [...this.badges].map(([id, badge]) => `${id}: ${String(badge)}`);
    return `CampaignBadgeState(badges: {${entries.join(', ')}})`;
  }
}
