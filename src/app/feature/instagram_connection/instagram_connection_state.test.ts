/*
 * Pins down how the wizard's state derives its values and what it lets out in text. Small builders
 * make Graph-shaped JSON, which goes through the real entity parsers, so the getters are tested on
 * parsed accounts and not on hand-made objects. The cases cover the selection lookups, the
 * comparison with the linked user, the choice of a pair to link at once, the hiding of the token,
 * value equality and the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { SnsConnectState } from '#/app/controller/sns_connect_state';
import { FacebookAccount } from '#/app/entity/facebook_account';
import { SnsConnect } from '#/app/entity/sns_connect';
import { snsConnectJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import { InstagramConnectionState } from './instagram_connection_state';
import { InstagramConnectionStep } from './instagram_connection_step';

/**
 * One picture serves both the pages and the account, as no case here depends on it.
 */
const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * Without `instagramId` the whole `instagram_business_account` key is left out, so the page exists
 * but forms no pair with an Instagram account.
 */
const page = (id: string, instagramId?: string): JsonObject => ({
  id,
  promotion_eligible: true,
  picture,
  ...(instagramId
    ? { instagram_business_account: { id: instagramId, username: 'u', followers_count: 1 } }
    : {}),
});
/**
 * Builds an account from `[portfolio id, pages]` entries. The id doubles as the portfolio's name,
 * and `accounts` stays empty, so the pages come only from the portfolios.
 */
const account = (businesses: [string, JsonObject[]][], id = 'fb-1') =>
  FacebookAccount.fromJson({
    id,
    name: '花子',
    picture,
    businesses: {
      data: businesses.map(([b, pages]) => ({ id: b, name: b, owned_pages: { data: pages } })),
    },
    accounts: { data: [] },
  });
/**
 * The check result is the one required field; its kind plays no part in the values derived here.
 */
const check = new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NoInstagram);
/**
 * A null `uid` gives a connection that exists but names no Instagram account, which is different
 * from having no connection at all.
 */
const connection = (uid: string | null) =>
  new SnsConnectState(SnsConnect.fromJson(snsConnectJson({ uid })));

describe('InstagramConnectionState', () => {
  it('finds the selected portfolio and page only within the account', () => {
    // Selects the second portfolio and its page, so a lookup that merely took the first entry
    // would fail.
    const state = new InstagramConnectionState({
      instagramConnectionCheckResult: check,
      selectedFacebookAccount: account([
        ['b1', [page('p1')]],
        ['b2', [page('p2')]],
      ]),
      selectedBusinessPortfolioId: 'b2',
      selectedFacebookPageId: 'p2',
    });
    expect(state.selectedBusinessPortfolio?.id).toBe('b2');
    expect(state.selectedFacebookPage?.id).toBe('p2');
    // A page of another portfolio is no selection.
    expect(state.copyWith({ selectedFacebookPageId: 'p1' }).selectedFacebookPage).toBeNull();
    // The ids are still set, but without an account there is nothing to look them up in.
    expect(state.copyWith({ selectedFacebookAccount: null }).selectedBusinessPortfolio).toBeNull();
  });

  // Only two known and unequal ids count as different; a missing id on either side gives false.
  it.each<[string, string | null, string | null, boolean]>([
    ['the same user', 'fb-1', 'fb-1', false],
    ['another user', 'fb-1', 'fb-2', true],
    ['no linked user', 'fb-1', null, false],
    ['no account', null, 'fb-2', false],
  ])('isUserIdDifferentFromLinked with %s', (_, accountId, linked, different) => {
    const state = new InstagramConnectionState({
      instagramConnectionCheckResult: check,
      selectedFacebookAccount: accountId === null ? null : account([], accountId),
      linkedFacebookUserId: linked,
    });
    expect(state.isUserIdDifferentFromLinked).toBe(different);
  });

  // The columns are the portfolios, the connection's uid and the expected page id. An undefined
  // uid means no connection, null a connection without a uid. In the third row, for example,
  // `ig-2` narrows two pairs down to one, so `p2` is expected; in the fifth, `ig-9` matches none
  // and the result is null.
  it.each<[string, [string, JsonObject[]][], string | null | undefined, string | null]>([
    ['one pair, no connection', [['b1', [page('p1', 'ig-1'), page('p2')]]], undefined, 'p1'],
    [
      'two pairs, no connection',
      [
        ['b1', [page('p1', 'ig-1')]],
        ['b2', [page('p2', 'ig-2')]],
      ],
      undefined,
      null,
    ],
    [
      'two pairs, the connection names one',
      [
        ['b1', [page('p1', 'ig-1')]],
        ['b2', [page('p2', 'ig-2')]],
      ],
      'ig-2',
      'p2',
    ],
    [
      'two pairs, a connection without uid',
      [
        ['b1', [page('p1', 'ig-1')]],
        ['b2', [page('p2', 'ig-2')]],
      ],
      null,
      null,
    ],
    ['one pair, the connection names another', [['b1', [page('p1', 'ig-1')]]], 'ig-9', null],
    ['no pairs', [['b1', [page('p1')]]], undefined, null],
  ])('the pair to skip with %s', (_, businesses, uid, pageId) => {
    const state = new InstagramConnectionState({
      instagramConnectionCheckResult: check,
      selectedFacebookAccount: account(businesses),
      currentInstagramConnectState: uid === undefined ? null : connection(uid),
    });
    // The `?? null` turns the undefined of a missing pair into the null used in the table.
    expect(state.availableFacebookPageAndInstagramPairForSkip?.facebookPage.id ?? null).toBe(
      pageId,
    );
  });

  it('keeps the token out of its JSON and text forms, saying only that one is held', () => {
    const state = new InstagramConnectionState({
      instagramConnectionCheckResult: check,
      facebookToken: 'EAAB-secret-token',
      selectedBusinessPortfolioId: 'b1',
      linkedFacebookUserId: 'fb-9',
    });
    // The token contains the word "secret", so one search shows whether any part of it leaked into
    // either form.
    const json = state.toJson();
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as the
    // set. The linked user id was given but must not appear.
    expect(Object.keys(json)).toEqual([
      'instagramConnectionCheckResult',
      'facebookToken',
      'selectedFacebookAccount',
      'selectedBusinessPortfolioId',
      'selectedFacebookPageId',
    ]);
    expect(json.facebookToken).toBe('[redacted]');
    expect(JSON.stringify(json)).not.toContain('secret');
    expect(String(state)).not.toContain('secret');
    // The text form, unlike the JSON, runs through to the linked user id; the anchors hold both
    // its start and its end.
    expect(String(state)).toMatch(
      /^InstagramConnectionState\(instagramConnectionCheckResult: .*linkedFacebookUserId: fb-9\)$/,
    );
    // With no token the field is null and not the placeholder, so a reader can tell the two
    // situations apart.
    expect(
      new InstagramConnectionState({ instagramConnectionCheckResult: check }).toJson()
        .facebookToken,
    ).toBeNull();
  });

  it('compares by value, the Graph error by identity', () => {
    const a = new InstagramConnectionState({
      instagramConnectionCheckResult: check,
      facebookToken: 't',
    });
    // A separate but equal check result, so comparing that field by reference would fail here.
    const b = new InstagramConnectionState({
      instagramConnectionCheckResult: new InstagramConnectionCheckResult(
        FacebookIntegrateStatusKind.NoInstagram,
      ),
      facebookToken: 't',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Tokens are compared by their real value, although both would print as the same placeholder.
    expect(a.equals(b.copyWith({ facebookToken: 'u' }))).toBe(false);
  });

  it('names its steps in page order', () => {
    // The wizard's pages are reached by index, so this order is also the order in which the user
    // meets them.
    expect(InstagramConnectionStep.values.map(String)).toEqual([
      'InstagramConnectionStep.FacebookAccountSelection',
      'InstagramConnectionStep.BusinessPortfolioSelection',
      'InstagramConnectionStep.FacebookPageSelection',
      'InstagramConnectionStep.InstagramAccountSelection',
    ]);
  });
});
