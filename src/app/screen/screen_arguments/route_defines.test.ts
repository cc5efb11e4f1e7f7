/*
 * Sends link paths and URIs through an InAppRouter built on the real routeDefines and checks the
 * record that comes back by class, screen name and fields. One router serves all tests, while the
 * crash reporter is replaced before each of them so that its reports start empty. The second half
 * covers parameters, where a link can end in a record, perhaps with a report about a dropped
 * value, in a rejection with RouteParameterError, or in the not-found record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InAppRouter } from '#/components/inapp_navigation/in_app_router';
import { RouteNotFoundScreenArguments } from '#/components/inapp_navigation/route_not_found_screen_arguments';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { CampaignDetailScreenArguments } from './campaign_detail_screen_arguments';
import {
  GenreCampaignsScreenArguments,
  PickupCampaignsScreenArguments,
} from './campaign_screen_arguments';
import { ContactScreenArguments } from './contact_screen_arguments';
import { OfferDetailScreenArguments, TodoOffersScreenArguments } from './offer_screen_arguments';
import { MissionCardScreenArguments } from './others_screen_arguments';
import { PaymentsScreenArguments } from './payment_screen_arguments';
import {
  ReferralCodeCreateScreenArguments,
  ReferralCodeUseScreenArguments,
  ReferralHistoriesScreenArguments,
} from './referral_screen_arguments';
import { routeDefines } from './route_defines';
import { RouteParameterError } from './route_parameter_error';
import { SettingsBankScreenArguments } from './settings_bank_screen_arguments';
import {
  SettingsAddressScreenArguments,
  SettingsEmailScreenArguments,
} from './settings_screen_arguments';
import { HomeScreenArguments } from './shell_screen_arguments';
import { SettingsSnsScreenArguments } from './sns_screen_arguments';

let reporter: InMemoryFirebaseCrashlyticsRepository;
const router = new InAppRouter({
  routes: routeDefines,
  customUrlSchemes: ['veltobase', 'pamunebase'],
  deepLinkHosts: ['velto.test'],
});

beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  // Reports go through this static singleton, so the fresh reporter has to be installed here; one
  // left over from an earlier case would break the length checks.
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

// [link path, record type, screen name it opens, fields of the record]
const links: readonly (readonly [string, { readonly prototype: object }, string, object])[] = [
  ['/todo_offers', TodoOffersScreenArguments, '/offers/todo', {}],
  ['/offers/12', OfferDetailScreenArguments, '/offers/12', { offerId: 12 }],
  ['/offers/0', OfferDetailScreenArguments, '/offers/0', { offerId: 0 }],
  [
    '/campaigns/search',
    HomeScreenArguments,
    '/home',
    { tabIndex: 1, orderId: undefined, afterSignUp: false },
  ],
  [
    '/campaigns/34',
    CampaignDetailScreenArguments,
    '/campaign/34',
    { campaignId: 34, eventContext: undefined },
  ],
  ['/campaigns/pickup?tag=summer', PickupCampaignsScreenArguments, '/campaigns/pickup', {}],
  ['/campaigns/genres/2', GenreCampaignsScreenArguments, '/campaigns/genres/2', { genreId: 2 }],
  [
    '/create_influencer_contact_email?nonce=ab12',
    SettingsEmailScreenArguments,
    '/settings/email',
    { nonce: 'ab12' },
  ],
  [
    '/influencer_referral/create_code',
    ReferralCodeCreateScreenArguments,
    '/influencer_referral/create_code',
    {},
  ],
  [
    '/influencer_referral/use_code',
    ReferralCodeUseScreenArguments,
    '/influencer_referral/use_code',
    {},
  ],
  [
    '/influencer_referral/histories',
    ReferralHistoriesScreenArguments,
    '/influencer_referral/histories',
    {},
  ],
  [
    '/campaigns',
    HomeScreenArguments,
    '/home',
    { tabIndex: 0, orderId: undefined, afterSignUp: false },
  ],
  [
    '/informations',
    HomeScreenArguments,
    '/home',
    { tabIndex: 4, orderId: undefined, afterSignUp: false },
  ],
  ['/settings/sns', SettingsSnsScreenArguments, '/settings/sns', {}],
  ['/settings/bank', SettingsBankScreenArguments, '/settings/bank', {}],
  ['/settings/address', SettingsAddressScreenArguments, '/settings/address', {}],
  [
    '/contacts/create',
    ContactScreenArguments,
    '/others/contact',
    { instagramConnectionState: undefined },
  ],
  ['/payments', PaymentsScreenArguments, '/payments', {}],
  ['/mission_card', MissionCardScreenArguments, '/mission_card', {}],
];

describe('incoming-link routes', () => {
  it('hold the 18 link patterns', () => {
    // Both sides are sorted, so this pins which patterns exist and not their order in the map. A
    // new route has to be added here too.
    expect([...routeDefines.keys()].sort()).toEqual(
      [
        '/todo_offers',
        '/offers/:offer_id',
        '/campaigns/search',
        '/campaigns/:campaign_id',
        '/campaigns/pickup',
        '/campaigns/genres/:genre_id',
        '/create_influencer_contact_email',
        '/influencer_referral/create_code',
        '/influencer_referral/use_code',
        '/influencer_referral/histories',
        '/campaigns',
        '/informations',
        '/settings/sns',
        '/settings/bank',
        '/settings/address',
        '/contacts/create',
        '/payments',
        '/mission_card',
      ].sort(),
    );
  });

  it.each(links)('%s opens %O as %s', async (path, type, screenName, fields) => {
    const record = await router.handlePath(path);
    expect(record).toBeInstanceOf(type);
    expect(record.screenName).toBe(screenName);
    // An empty object matches any record, so rows with {} rest on the class and the screen name
    // alone. The pick-up row is one of them; its query is compared in a test of its own.
    expect(record).toMatchObject(fields);
    expect(reporter.reports).toEqual([]);
  });

  it('opens the same records from deep links and custom-scheme links', async () => {
    expect((await router.handleUri('https://velto.test/offers/5')).screenName).toBe('/offers/5');
    // In a custom-scheme link the first segment sits where a URL has its host: campaigns is the
    // host and /8 the path, yet together they have to match as /campaigns/8.
    expect((await router.handleUri('veltobase://campaigns/8')).screenName).toBe('/campaign/8');
    expect(await router.handleUri('pamunebase://mission_card')).toBe(
      MissionCardScreenArguments.instance,
    );
  });

  it('gives the contact form empty parameters', async () => {
    const record = await router.handlePath('/contacts/create');
    expect(record).toBeInstanceOf(ContactScreenArguments);
    const { params } = record as ContactScreenArguments;
    expect(params).toMatchObject({ email: '', body: '' });
    expect(params.attachments.items).toEqual([]);
  });

  // In the map /campaigns/:campaign_id stands before /campaigns/pickup, so taking the first entry
  // that fits would read "pickup" as an id and fail. Literal segments have to win whatever the
  // entry order.
  it('matches the literal campaign paths before the campaign id', async () => {
    expect(await router.handlePath('/campaigns/search')).toBeInstanceOf(HomeScreenArguments);
    expect(await router.handlePath('/campaigns/pickup')).toBeInstanceOf(
      PickupCampaignsScreenArguments,
    );
    // A literal must equal the whole segment: "searching" falls through to the id pattern and
    // fails in requiredInt.
    await expect(router.handlePath('/campaigns/searching')).rejects.toBeInstanceOf(
      RouteParameterError,
    );
  });
});

describe('link parameters', () => {
  // Columns are the path, the expected order id and the number of reports. An empty value is
  // silently absent, x and -4 are dropped with one report each, 0 is a real id that must not be
  // lost as falsy, and of two values the first counts.
  it.each([
    ['/campaigns/search?order_id=4', 4, 0],
    ['/campaigns/search?order_id=', undefined, 0],
    ['/campaigns/search?order_id=x', undefined, 1],
    ['/campaigns/search?order_id=-4', undefined, 1],
    ['/campaigns/search?order_id=0', 0, 0],
    ['/campaigns/search?order_id=4&order_id=9', 4, 0],
  ])('%s opens the search tab with order %s (%i reports)', async (path, orderId, reports) => {
    const record = (await router.handlePath(path)) as HomeScreenArguments;
    expect(record).toMatchObject({ tabIndex: 1, orderId, afterSignUp: false });
    expect(reporter.reports).toHaveLength(reports);
    if (reports > 0) expect(reporter.reports[0]?.error).toBeInstanceOf(RouteParameterError);
  });

  it('hands the pick-up list every parameter: one value as text, several as a list', async () => {
    const record = (await router.handlePath(
      '/campaigns/pickup?a=1&b=2&b=3',
    )) as PickupCampaignsScreenArguments;
    // The shape depends on how often the link repeats a name: b comes twice and keeps both values
    // in link order.
    expect([...record.query]).toEqual([
      ['a', '1'],
      ['b', ['2', '3']],
    ]);
  });

  // Only the first nonce is looked at: in nonce=&nonce=n2 it is empty, so n2 is not used. Query
  // values arrive decoded, a%2Bb as a+b.
  it.each([
    ['/create_influencer_contact_email', undefined],
    ['/create_influencer_contact_email?nonce=', undefined],
    ['/create_influencer_contact_email?nonce=&nonce=n2', undefined],
    ['/create_influencer_contact_email?nonce=a%2Bb', 'a+b'],
  ])('%s opens the e-mail settings with nonce %j', async (path, nonce) => {
    const record = (await router.handlePath(path)) as SettingsEmailScreenArguments;
    expect(record).toBeInstanceOf(SettingsEmailScreenArguments);
    expect(record.nonce).toBe(nonce);
  });

  // Number() alone would read 0x1f as 31 and accept 1.5 and +1, so the digits-only pattern has to
  // refuse them first. The long row of nines passes that pattern and fails the safe-integer check.
  it.each([
    '/offers/abc',
    '/offers/12abc',
    '/offers/1.5',
    '/offers/0x1f',
    '/offers/99999999999999999999',
    '/offers/-1',
    '/offers/+1',
    '/offers/-0',
    '/campaigns/-34',
  ])('%s fails with a parameter error for the link handling to answer', async (path) => {
    // The factory's throw surfaces as a rejected promise, not as the not-found record, so callers
    // of handlePath have to catch it.
    await expect(router.handlePath(path)).rejects.toBeInstanceOf(RouteParameterError);
  });

  it.each(['/campaigns/abc', '/campaigns/%31%32'])(
    '%s fails the campaign link the same way',
    async (path) => {
      // %31%32 would be 12 once decoded, so its failure shows that path segments reach requiredInt
      // still escaped, unlike query values.
      await expect(router.handlePath(path)).rejects.toThrow(/campaign_id/);
    },
  );

  it('keeps an oversized value out of the failure message', async () => {
    const error = await router.handlePath(`/offers/${'a'.repeat(500)}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RouteParameterError);
    // The 500 letters are cut to 40 plus an ellipsis; with the quotes and the fixed text around
    // offer_id the message has 96 characters.
    expect((error as Error).message.length).toBeLessThan(120);
  });

  it('answers a path without a pattern, or an empty id, with the not-found record', async () => {
    expect(await router.handlePath('/offers')).toBeInstanceOf(RouteNotFoundScreenArguments);
    expect(await router.handlePath('/offers/')).toBeInstanceOf(RouteNotFoundScreenArguments);
    expect(await router.handlePath('/todo_offers/1')).toBeInstanceOf(RouteNotFoundScreenArguments);
  });
});
