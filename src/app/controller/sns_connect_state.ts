/*
 * Gives the screens a read-only view of one connection record. The getters read straight through
 * to `source`, so nothing is copied or kept here, and equality, hash and text are built on the
 * record's own.
 */
import type { SnsConnect } from '../entity/sns_connect';
import type { SnsConnectLinkedKind } from '../entity/sns_connect_linked_kind';
import type { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';

/** The view state of one social-network connection. */
export class SnsConnectState {
  constructor(readonly source: SnsConnect) {
    // The freeze is shallow: `source` cannot be swapped for another record, but the record itself
    // is not frozen by it.
    Object.freeze(this);
  }

  get id(): number {
    return this.source.id;
  }

  get provider(): SnsConnectProviderKind {
    return this.source.provider;
  }

  get name(): string {
    return this.source.name;
  }

  get url(): string {
    return this.source.url;
  }

  get followerCount(): number {
    return this.source.followerCount;
  }

  get linked(): SnsConnectLinkedKind {
    return this.source.linked;
  }

  /** For Instagram, the Facebook user token the service holds. */
  get facebookToken(): string | null {
    return this.source.token;
  }

  /**
   * A record that does not say whether the token expired counts as not expired.
   */
  get facebookTokenExpired(): boolean {
    return this.source.isExpired ?? false;
  }

  get uid(): string | null {
    return this.source.uid;
  }

  get imageUrl(): string | null {
    return this.source.imageUrl;
  }

  get facebookPermissions(): readonly string[] | null {
    return this.source.facebookPermissions;
  }

  /**
   * Two views are equal when their records are, even if they are separate objects; `hashCode`
   * comes from the same record to match.
   */
  equals(other: unknown): boolean {
    return other instanceof SnsConnectState && other.source.equals(this.source);
  }

  get hashCode(): number {
    return this.source.hashCode;
  }

  toString(): string {
    return `SnsConnectState(source: ${String(this.source)})`;
  }
}
