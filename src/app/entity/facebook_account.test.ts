/*
 * Checks how a Facebook account reply becomes nested records, how those records are written back,
 * and how the derived lists pick pages and Instagram accounts. Small builders nest into each
 * other: pictures and Instagram accounts go into pages, pages into portfolios, and both lists into
 * the account. The derived-list tests share one fixture, read once while the tests are collected,
 * so no test may change it. The last group feeds generated, often malformed replies to the same
 * reader and accepts either a usable record or a `JsonReadError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { expectReadError } from '#/test_support/entity_test_arbitraries';
import { JsonReadError } from './core/json_read_error';
import { FacebookAccount } from './facebook_account';
import { FacebookBusinessPortfolio } from './facebook_business_portfolio';
import { FacebookPage } from './facebook_page';
import { InstagramAccount } from './instagram_account';

/**
 * The properties sit under "data" because the picture reader requires that wrapper. The seed ends
 * up in the URL, which lets a test tell whose picture was read.
 */
const picture = (seed: string): JsonObject => ({
  data: { url: `https://img.test/${seed}.png`, width: 50, height: 50, is_silhouette: false },
});

const instagram = (id: string): JsonObject => ({
  id,
  username: `user${id}`,
  followers_count: 100,
});

/**
 * `extra` is spread last, so it can replace a default as well as add a key. Without it the page
 * has no token, no Instagram account and no owning business.
 */
function page(id: string, extra: JsonObject = {}): JsonObject {
  return { id, name: `ページ${id}`, promotion_eligible: true, picture: picture(id), ...extra };
}

function portfolio(id: string, pages: JsonObject[], extra: JsonObject = {}): JsonObject {
  return { id, name: `ポートフォリオ${id}`, owned_pages: { data: pages }, ...extra };
}

/**
 * Leaves out both "businesses" and "accounts", which makes the bare result the case of absent
 * lists.
 */
function account(extra: JsonObject = {}): JsonObject {
  return { id: '1', name: '花子', picture: picture('me'), ...extra };
}

describe('FacebookAccount records', () => {
  it('reads the wrapped lists and pictures, absent lists as empty', () => {
    const read = FacebookAccount.fromJson(account());
    expect(read.businessPortfolios).toEqual([]);
    expect(read.facebookPagesViaAccounts).toEqual([]);
    expect(read.picture.url).toBe('https://img.test/me.png');
    // An object without "data" also counts as an empty list, whereas "data" holding something
    // other than an array fails, as the table below shows.
    expect(FacebookAccount.fromJson(account({ businesses: {} })).businessPortfolios).toEqual([]);
  });

  it.each([
    [
      'a picture without "data"',
      () => FacebookAccount.fromJson(account({ picture: {} })),
      'picture',
      'FacebookAccount',
    ],
    [
      'a page without "promotion_eligible"',
      () => FacebookPage.fromJson({ id: '5', picture: picture('5') }),
      'promotion_eligible',
      'FacebookPage',
    ],
    [
      'a list whose "data" is no array',
      () => FacebookAccount.fromJson(account({ accounts: { data: 'x' } })),
      'accounts',
      'FacebookAccount',
    ],
    [
      'an account without a name',
      () => FacebookAccount.fromJson({ id: '1', picture: picture('x') }),
      'name',
      'FacebookAccount',
    ],
  ])('fails on %s', (_, read, key, entityName) => {
    // `read` is handed over uncalled so that the throw happens inside the helper. The expected key
    // is the JSON one: a bad page list is reported as "accounts", not as
    // `facebookPagesViaAccounts`.
    expectReadError(read, { key, entityName });
  });

  it('truncates a follower count given as a fraction', () => {
    expect(
      InstagramAccount.fromJson({ ...instagram('1'), followers_count: 1234.0 }).followersCount,
    ).toBe(1234);
  });

  it('reads a zero-offset creation time as that instant in local time, written back in UTC', () => {
    const read = FacebookBusinessPortfolio.fromJson(
      portfolio('9', [], { created_time: '2021-03-01T00:00:00+0000' }),
    );
    expect(read.createdTime!.isUtc).toBe(false);
    // `Date.UTC` counts months from zero, so 2 is March. Comparing the instant keeps the test
    // independent of the time zone of the machine it runs on.
    expect(read.createdTime!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 1));
    expect(read.toJson().created_time).toBe('2021-03-01T00:00:00.000Z');
  });

  it('keeps the page token out of the text and JSON forms', () => {
    const read = FacebookPage.fromJson(page('5', { access_token: 'page-secret-token' }));
    expect(read.accessToken).toBe('page-secret-token');
    expect(String(read)).not.toContain('page-secret-token');
    expect(JSON.stringify(read.toJson())).not.toContain('page-secret-token');
    // A present token is written as a mask and an absent one as null, so the output still shows
    // whether the page had a token.
    expect(read.toJson().access_token).toBe('***');
    expect(FacebookPage.fromJson(page('6')).toJson().access_token).toBeNull();
  });

  // The written form is not the received one: the "data" wrappers around lists and pictures are
  // gone.
  it('writes lists as arrays and pictures as plain objects', () => {
    const read = FacebookAccount.fromJson(
      account({ businesses: { data: [portfolio('9', [page('5')])] } }),
    );
    const json = read.toJson();
    expect(json.picture).toEqual({
      url: 'https://img.test/me.png',
      width: 50,
      height: 50,
      is_silhouette: false,
    });
    expect(Array.isArray(json.businesses)).toBe(true);
    // The text form uses the property name `businessPortfolios`, while the JSON form keeps the key
    // "businesses". The pattern is anchored only at the start, so fields added later to the
    // portfolio do not break it.
    expect(String(read)).toMatch(
      /^FacebookAccount\(id: 1, name: 花子, businessPortfolios: \[FacebookBusinessPortfolio\(id: 9/,
    );
  });

  it('compares by value, lists in order', () => {
    const json = account({ accounts: { data: [page('5'), page('6')] } });
    expect(
      FacebookAccount.fromJson(json).equals(FacebookAccount.fromJson(structuredClone(json))),
    ).toBe(true);
    // Equal records must also have equal hash codes, or hash-based lookups would miss a match.
    expect(FacebookAccount.fromJson(json).hashCode).toBe(
      FacebookAccount.fromJson(structuredClone(json)).hashCode,
    );
    // Holds the same two pages as above, so only their order can make the accounts unequal.
    const swapped = account({ accounts: { data: [page('6'), page('5')] } });
    expect(FacebookAccount.fromJson(json).equals(FacebookAccount.fromJson(swapped))).toBe(false);
  });
});

describe('FacebookAccount derived lists', () => {
  // Accounts 1 and 2 in portfolios; 3 only through "accounts"; "shared" is a directly reached
  // page with its business whose account (1) is also in a pair.
  const fixture = FacebookAccount.fromJson(
    account({
      businesses: {
        data: [
          portfolio('b1', [
            page('p1', { instagram_business_account: instagram('1') }),
            page('p-none'),
          ]),
          portfolio('b2', [page('p2', { instagram_business_account: instagram('2') })]),
        ],
      },
      accounts: {
        data: [
          page('shared', {
            instagram_business_account: instagram('1'),
            business: { id: 'b1', name: 'B1' },
          }),
          page('p3', { instagram_business_account: instagram('3') }),
          page('plain'),
        ],
      },
    }),
  );

  // The getters run while this table is built, before any case starts. Pairs come from p1 and p2,
  // giving the account ids 1 and 2. "shared" has account 1 and is therefore not unavailable, p3
  // has account 3 and is, and "plain" has no account to miss. "shared" alone names a business,
  // which leaves p3 and "plain" for the last page list.
  it.each([
    [
      'availableFacebookPageAndInstagramPairs',
      fixture.availableFacebookPageAndInstagramPairs.map(
        (p) => `${p.facebookPage.id}:${p.instagramAccount.id}`,
      ),
      ['p1:1', 'p2:2'],
    ],
    ['unavailableFacebookPages', fixture.unavailableFacebookPages.map((p) => p.id), ['p3']],
    ['noBusinessFacebookPages', fixture.noBusinessFacebookPages.map((p) => p.id), ['p3', 'plain']],
    [
      'ownedInstagramAccounts of the first portfolio',
      fixture.businessPortfolios[0]!.ownedInstagramAccounts.map((a) => a.id),
      ['1'],
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('copies the account with another portfolio list', () => {
    // The list is copied before reversing because `reverse` works in place, and the fixture is
    // shared with the other cases.
    const reversed = fixture.copyWith({
      businessPortfolios: [...fixture.businessPortfolios].reverse(),
    });
    expect(reversed.businessPortfolios.map((b) => b.id)).toEqual(['b2', 'b1']);
    expect(fixture.businessPortfolios.map((b) => b.id)).toEqual(['b1', 'b2']);
  });
});

describe('the account readers on arbitrary replies', () => {
  const noise = fc.jsonValue({ maxDepth: 2 });
  // Picks between a well-formed value, unrelated JSON and undefined. Undefined stands for a
  // missing key, since `JSON.stringify` later drops such properties.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, noise, fc.constant(undefined));
  const pictureJson = maybe(
    fc.record({
      data: maybe(
        fc.record({
          url: maybe(fc.webUrl()),
          width: maybe(fc.integer()),
          height: maybe(fc.integer()),
          is_silhouette: maybe(fc.boolean()),
        }),
      ),
    }),
  );
  // The count covers negative and fractional numbers. NaN is excluded and the range is finite
  // because JSON has no form for NaN or infinity; both would turn into null.
  const igJson = maybe(
    fc.record({
      id: maybe(fc.string()),
      username: maybe(fc.string()),
      followers_count: maybe(fc.double({ noNaN: true, min: -1e9, max: 1e9 })),
    }),
  );
  const pageJson = fc.record({
    id: maybe(fc.string()),
    promotion_eligible: maybe(fc.boolean()),
    picture: pictureJson,
    access_token: maybe(fc.string()),
    instagram_business_account: igJson,
    business: maybe(fc.record({ id: maybe(fc.string()), name: maybe(fc.string()) })),
  });
  // Three elements per list at most: three portfolios with three pages each give the nine pairs
  // used as the upper limit below.
  const list = <T>(arb: fc.Arbitrary<T>) =>
    maybe(fc.record({ data: maybe(fc.array(arb, { maxLength: 3 })) }));
  // Invalid dates are excluded because `toISOString` throws on them, which would fail the
  // generator instead of testing the reader.
  const portfolioJson = fc.record({
    id: maybe(fc.string()),
    name: maybe(fc.string()),
    created_time: maybe(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
    owned_pages: list(pageJson),
  });
  const accountJson = fc.record({
    id: maybe(fc.string()),
    name: maybe(fc.string()),
    picture: pictureJson,
    businesses: list(portfolioJson),
    accounts: list(pageJson),
  });

  it('reads a record or fails with JsonReadError, never anything else', () => {
    fc.assert(
      fc.property(accountJson, (json) => {
        let read: FacebookAccount | undefined;
        try {
          // Going through JSON text removes the undefined properties, so the reader sees only what
          // a parsed reply could contain.
          read = FacebookAccount.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
        } catch (error) {
          // A failed read is a valid outcome, but only with this error type. The return skips the
          // checks below, which need a record.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        // Whatever reads has its derived lists and diagnostic forms.
        expect(read.availableFacebookPageAndInstagramPairs.length).toBeLessThanOrEqual(9);
        // This list is a filter of the directly reached pages, so it can never be longer than they
        // are.
        expect(read.unavailableFacebookPages.length).toBeLessThanOrEqual(
          read.facebookPagesViaAccounts.length,
        );
        expect(() => JSON.stringify(read.toJson()) + String(read)).not.toThrow();
      }),
      { numRuns: 400 },
    );
  });
});
