/*
 * Holds one immutable snapshot of a connection attempt and derives from it what the wizard needs
 * to decide. Selections are stored as ids and looked up in the account on demand: the portfolio in
 * the account, then the page in that portfolio, so an id that no longer fits reads as no
 * selection. A change goes through `copyWith`, which builds a new snapshot with an empty cache of
 * derived values. Equality and hash cover the stored fields, while the JSON and text forms replace
 * the token with a placeholder.
 */
import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { JsonObject } from '#/components/utility/json_value';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import type { FacebookAccount, FacebookPageAndInstagramPair } from '#/app/entity/facebook_account';
import type { FacebookBusinessPortfolio } from '#/app/entity/facebook_business_portfolio';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { FacebookApiError } from '#/app/repository/facebook/facebook_api_error';
import type { InstagramConnectionCheckResult } from './instagram_connection_check_result';

/** What stands in the JSON and text forms for a held token: both end up in logs and tickets. */
export const redactedToken = '[redacted]';

/**
 * The constructor's input. Only the check result is required; the constructor turns any other
 * field left out into null, so readers of the state meet null and not undefined.
 */
export interface InstagramConnectionStateFields {
  readonly instagramConnectionCheckResult: InstagramConnectionCheckResult;
  readonly facebookToken?: string | null;
  readonly selectedFacebookAccount?: FacebookAccount | null;
  readonly selectedBusinessPortfolioId?: string | null;
  readonly selectedFacebookPageId?: string | null;
  readonly currentInstagramConnectState?: SnsConnectState | null;
  readonly lastFacebookApiError?: FacebookApiError | null;
  readonly linkedFacebookUserId?: string | null;
}

/**
 * A partial set of fields without `readonly`, so a caller can put a change together key by key
 * before passing it to `copyWith`.
 */
type Change = {
  -readonly [K in keyof InstagramConnectionStateFields]?: InstagramConnectionStateFields[K];
};

/** Where one Instagram connection attempt stands: the login, the selections, the last Graph error. */
export class InstagramConnectionState {
  readonly instagramConnectionCheckResult: InstagramConnectionCheckResult;
  readonly facebookToken: string | null;
  readonly selectedFacebookAccount: FacebookAccount | null;
  readonly selectedBusinessPortfolioId: string | null;
  readonly selectedFacebookPageId: string | null;
  /** The approved connection when the wizard opened: present means the submit re-authenticates. */
  readonly currentInstagramConnectState: SnsConnectState | null;
  /**
   * Compared by identity in `equals`, so two separate error objects make two states unequal even
   * when their contents match.
   */
  readonly lastFacebookApiError: FacebookApiError | null;
  /**
   * Left out of `toJson` but printed by `toString`.
   */
  readonly linkedFacebookUserId: string | null;
  /**
   * Results of the derived getters, by key. It can never go stale, because the fields it is
   * computed from do not change after construction.
   */
  #derived = new Map<string, unknown>();

  constructor(fields: InstagramConnectionStateFields) {
    this.instagramConnectionCheckResult = fields.instagramConnectionCheckResult;
    this.facebookToken = fields.facebookToken ?? null;
    this.selectedFacebookAccount = fields.selectedFacebookAccount ?? null;
    this.selectedBusinessPortfolioId = fields.selectedBusinessPortfolioId ?? null;
    this.selectedFacebookPageId = fields.selectedFacebookPageId ?? null;
    this.currentInstagramConnectState = fields.currentInstagramConnectState ?? null;
    this.lastFacebookApiError = fields.lastFacebookApiError ?? null;
    this.linkedFacebookUserId = fields.linkedFacebookUserId ?? null;
    // Freezing stops reassignment of the public fields. The map behind `#derived` is not frozen by
    // this, so the getters can still fill it.
    Object.freeze(this);
  }

  /**
   * Keys absent from `change` keep their value, and an explicit null clears a field. Related
   * selections are not reset: after a change of portfolio the old page id stays, and
   * `selectedFacebookPage` reads null unless the new portfolio owns that page.
   */
  copyWith(change: Change): InstagramConnectionState {
    return new InstagramConnectionState({ ...this.#fields(), ...change });
  }

  /**
   * The stored fields in a fixed order, used for copying and hashing. A new field has to be added
   * here too, or `copyWith` would drop it.
   */
  #fields(): InstagramConnectionStateFields {
    return {
      instagramConnectionCheckResult: this.instagramConnectionCheckResult,
      facebookToken: this.facebookToken,
      selectedFacebookAccount: this.selectedFacebookAccount,
      selectedBusinessPortfolioId: this.selectedBusinessPortfolioId,
      selectedFacebookPageId: this.selectedFacebookPageId,
      currentInstagramConnectState: this.currentInstagramConnectState,
      lastFacebookApiError: this.lastFacebookApiError,
      linkedFacebookUserId: this.linkedFacebookUserId,
    };
  }

  /**
   * Computes a value on first use and keeps it. The test is `has`, not a null check, so a null
   * result is also remembered. Each getter needs a key of its own, since a shared one would return
   * the other getter's value under the wrong type.
   */
  #once<T>(key: string, make: () => T): T {
    if (!this.#derived.has(key)) this.#derived.set(key, make());
    return this.#derived.get(key) as T;
  }

  get selectedBusinessPortfolio(): FacebookBusinessPortfolio | null {
    return this.#once(
      'portfolio',
      () =>
        this.selectedFacebookAccount?.businessPortfolios.find(
          (portfolio) => portfolio.id === this.selectedBusinessPortfolioId,
        ) ?? null,
    );
  }

  /**
   * Searches only the selected portfolio. With `b2` selected, `p2` is found if `b2` owns it, while
   * `p1` of `b1` gives null.
   */
  get selectedFacebookPage(): FacebookPage | null {
    return this.#once(
      'page',
      () =>
        this.selectedBusinessPortfolio?.ownedPages.find(
          (page) => page.id === this.selectedFacebookPageId,
        ) ?? null,
    );
  }

  /** The logged-in Facebook user is not the one the backend remembers from the last link. */
  get isUserIdDifferentFromLinked(): boolean {
    // Either id may be unknown, before the login or when no user was linked; that counts as not
    // different, so only a real mismatch gives true.
    const id = this.selectedFacebookAccount?.id;
    return (
      id !== undefined && this.linkedFacebookUserId !== null && id !== this.linkedFacebookUserId
    );
  }

  /** The one page and Instagram account the wizard may link at once; none when zero or several. */
  get availableFacebookPageAndInstagramPairForSkip(): FacebookPageAndInstagramPair | null {
    return this.#once('skip', () => {
      const account = this.selectedFacebookAccount;
      if (account === null) return null;
      // No connection and a connection without a uid are treated alike: the pairs are not
      // filtered.
      const uid = this.currentInstagramConnectState?.uid ?? null;
      const pairs = account.availableFacebookPageAndInstagramPairs.filter(
        (pair) => uid === null || pair.instagramAccount.id === uid,
      );
      // With pairs for `ig-1` and `ig-2` and no uid, two remain and the result is null, as the
      // choice is the user's. With uid `ig-2` one remains and is returned. A uid that matches no
      // pair leaves zero and also gives null.
      return pairs.length === 1 ? (pairs[0] ?? null) : null;
    });
  }

  /** The first five fields; the token only as whether one is held. */
  toJson(): JsonObject {
    return {
      instagramConnectionCheckResult: this.instagramConnectionCheckResult.toJson(),
      facebookToken: this.facebookToken === null ? null : redactedToken,
      selectedFacebookAccount: this.selectedFacebookAccount?.toJson() ?? null,
      selectedBusinessPortfolioId: this.selectedBusinessPortfolioId,
      selectedFacebookPageId: this.selectedFacebookPageId,
    };
  }

  /**
   * The token is compared in full, so a new login with the same selections still counts as a
   * change. Entities are compared by value, ids and token with `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InstagramConnectionState &&
      valueEquals(other.instagramConnectionCheckResult, this.instagramConnectionCheckResult) &&
      other.facebookToken === this.facebookToken &&
      valueEquals(other.selectedFacebookAccount, this.selectedFacebookAccount) &&
      other.selectedBusinessPortfolioId === this.selectedBusinessPortfolioId &&
      other.selectedFacebookPageId === this.selectedFacebookPageId &&
      valueEquals(other.currentInstagramConnectState, this.currentInstagramConnectState) &&
      other.lastFacebookApiError === this.lastFacebookApiError &&
      other.linkedFacebookUserId === this.linkedFacebookUserId
    );
  }

  /**
   * Folds the fields in the order of `#fields`: the first step gives 17 × 31 + h = 527 + h for a
   * first field with hash h. `Math.imul` and `| 0` keep the running value a signed 32-bit integer.
   */
  get hashCode(): number {
    let hash = 17;
    for (const value of Object.values(this.#fields())) {
      hash = (Math.imul(hash, 31) + valueHash(value)) | 0;
    }
    return hash;
  }

  toString(): string {
    // Decided before the template is built, so the token itself never enters the string.
    const token = this.facebookToken === null ? 'null' : redactedToken;
    return (
      `InstagramConnectionState(instagramConnectionCheckResult: ${String(this.instagramConnectionCheckResult)}, ` +
      `facebookToken: ${token}, selectedFacebookAccount: ${String(this.selectedFacebookAccount)}, ` +
      `selectedBusinessPortfolioId: ${String(this.selectedBusinessPortfolioId)}, ` +
      `selectedFacebookPageId: ${String(this.selectedFacebookPageId)}, ` +
      `currentInstagramConnectState: ${String(this.currentInstagramConnectState)}, ` +
      `lastFacebookApiError: ${String(this.lastFacebookApiError)}, ` +
      `linkedFacebookUserId: ${String(this.linkedFacebookUserId)})`
    );
  }
}
