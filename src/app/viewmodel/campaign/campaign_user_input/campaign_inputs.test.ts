/*
 * Runs the actions of the campaign screens against scripted fakes and compares everything the user
 * would have seen. An action gets its services through `context`, which answers from a fixed set
 * of providers. The fake dialogs take their next answer from `script` and append a line of text to
 * `shown`, so one list proves both the content and the order of the effects. The shared variables
 * are set anew before each test, and a test changes them before it calls `exec`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../../fake_backend/fixtures/campaign_fixture';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../../../../../fake_backend/json';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import type { ProviderBase } from '#/platform/state/provider';
import { fakeDeviceServices, type DeviceServices } from '#/platform/device/device_services';
import {
  appleMapsApp,
  FakeMapLauncher,
  googleMapsApp,
  type InstalledMapApp,
} from '#/platform/device/map_launcher';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { mapLauncherProvider } from '#/app/provider/map_launcher/map_launcher_provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { campaignDetailScreenControllerProvider } from '#/app/provider/campaign_detail/campaign_detail_screen_controller_provider';
import type { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { Campaign } from '#/app/entity/campaign';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { defaultOutsideHosts, environmentProvider, type Environment } from '#/app/environment';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import {
  CampaignOfferPostError,
  CampaignOfferPostSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import { InfluencerReferralScreenArguments } from '#/app/screen/screen_arguments/referral_screen_arguments';
import { SettingsBankScreenArguments } from '#/app/screen/screen_arguments/settings_bank_screen_arguments';
import { SettingsAddressScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { captureReports } from '#/test_support/repository_test_support';
import { ApplyInput } from './apply_input';
import type { CampaignUserInputContext } from '#/app/controller/campaign/campaign_user_input';
import { CopyAddressInput, CopyHashtagsInput, CopyMediaUrlInput } from './copy_inputs';
import { directionsUrl, OpenAddressInput } from './open_address_input';
import { mediaUrlForLaunch, OpenMediaUrlInput } from './open_media_url_input';
import { preApplyTexts, PreApplyInput } from './pre_apply_input';
import { ShareCampaignInput, shareLinkCopiedText } from './share_campaign_input';

/** What the user answers, in order; and everything the actions showed or opened. */
interface Script {
  /**
   * Answers are taken from the front. When none is left the dialog answers false, so a row that
   * expects a "no" may leave this out.
   */
  ask: boolean[];
  /**
   * Undefined means the dialog was closed without a choice, which is also what an exhausted list
   * gives.
   */
  custom: (number | undefined)[];
  /**
   * Positions in the offered list; -1 means dismissed and is also the answer when the list has run
   * out.
   */
  pick: number[];
}

/**
 * The fakes look at these variables when they are called, not when they are defined, so
 * reassigning one in a test takes effect at once.
 */
let script: Script;
let shown: string[];
let devices: DeviceServices;
let maps: FakeMapLauncher;
let detail: Partial<CampaignDetailScreenController>;
let link: Promise<URL>;

const app = {
  showAskDialog: async (message: string) => {
    shown.push(`ask: ${message}`);
    return script.ask.shift() ?? false;
  },
  // `void` drops the new length that `push` returns, so the fake resolves to nothing.
  showErrorDialog: async (message: string) => void shown.push(`error: ${message}`),
  // Records only that a custom dialog opened, not its content. The rows therefore tell the cases
  // apart by the chosen number and by what follows.
  showCustomDialog: async () => {
    shown.push('custom');
    return script.custom.shift();
  },
  showPickDialog: async (items: readonly string[], options: { title?: string }) => {
    shown.push(`pick ${options.title}: ${items.join(', ')}`);
    return script.pick.shift() ?? -1;
  },
  // Hands the work's own promise back, so a rejection reaches the action just as if it had awaited
  // the work itself. The line is recorded before the outcome is known, which is why failed runs
  // also show "loading".
  showLoadingDialog: async <T>(work: Promise<T>, options: { message?: string } = {}) => {
    shown.push(`loading${options.message ? `: ${options.message}` : ''}`);
    return work;
  },
  showScreen: async (args: { screenName: string }) => void shown.push(`screen ${args.screenName}`),
  showSnackBar: (text: string) => void shown.push(`snack: ${text}`),
  openUrl: async (url: string) => {
    // Parsing comes first, so a malformed address throws and leaves no "open" line. The
    // unknown-network case of the media address relies on this to make the run reject.
    new URL(url);
    shown.push(`open ${url}`);
  },
  openMiscellaneousUrl: async ({ uriString }: { uriString: string }) =>
    void shown.push(`launch ${uriString}`),
  firebase: { dynamicLink: { generateDynamicLink: vi.fn(() => link) } },
};

/**
 * Holds only the part of the environment these actions use; the cast hides the absent fields from
 * the type checker.
 */
const environment = { outsideHosts: defaultOutsideHosts } as unknown as Environment;

const context: CampaignUserInputContext = {
  read: (<T>(p: ProviderBase<T>): T => {
    // Built again at each read, so that it picks up `devices`, `maps` and `detail` as the test has
    // set them. A map made once would keep the values from before `beforeEach`.
    const values = new Map<unknown, unknown>([
      [appControllerProvider.notifier, app],
      [deviceServicesProvider, devices],
      [environmentProvider, environment],
      [mapLauncherProvider, maps],
      [campaignDetailScreenControllerProvider, detail],
    ]);
    // A provider outside the list fails the test, so an action cannot quietly start to depend on
    // another service. `has` is used because a registered value could itself be undefined.
    if (!values.has(p)) throw new Error(`unexpected read of ${String(p)}`);
    return values.get(p) as T;
  }) as CampaignUserInputContext['read'],
};

// The defaults are one installed map app, a link that resolves, and no scripted answers.
beforeEach(() => {
  script = { ask: [], custom: [], pick: [] };
  shown = [];
  devices = fakeDeviceServices();
  maps = new FakeMapLauncher([googleMapsApp]);
  // Empty on purpose: an action that calls a controller method its test did not supply fails
  // instead of passing unnoticed.
  detail = {};
  link = Promise.resolve(new URL('https://link.velto.test/c/1'));
});

/**
 * Lets the bank check pass by default. Overrides are spread after it, so `noBank` can set the same
 * field back to null.
 */
const validInfluencer: JsonObject = { bank_branch_sub_number: '0' };

function influencer(overrides: JsonObject = {}): FullInfluencerState {
  return FullInfluencerState.of(
    FullInfluencer.fromJson(fullInfluencerJson({ ...validInfluencer, ...overrides })),
  );
}

function campaign(overrides: JsonObject = {}): CampaignState {
  return new CampaignState(Campaign.fromJson(campaignJson(overrides)));
}

const noAddress: JsonObject = { postalcode: null };
const noBank: JsonObject = { bank_branch_sub_number: null };
/**
 * Needs an address for delivery but, having no reward, no bank data. Combined with `noAddress` or
 * `noBank` it isolates one of the two checks.
 */
const home: JsonObject = { category: 'product', reward: 0 };
/**
 * Its only requirement is a network that cannot be satisfied by the influencer's approved
 * connections, so the SNS question always appears.
 */
const youtubeOnly: JsonObject = {
  sns_requirements: [
    { sns_type: 3, sns_post_type: 'sns_default', tag_list: '', request_url: null, post_footer: '' },
  ],
};

describe('PreApplyInput', () => {
  const E1009 = ApiErrorCodeKind.CampaignOfferEnded;
  const E2002 = ApiErrorCodeKind.NotEnoughFollowers;

  // Fields a row leaves out mean the base campaign and influencer, no apply errors and no scripted
  // answers. Rows with two problems at once pin down the order of the checks: with a reward, a
  // delivery and no address, the identity question appears and the delivery question does not. A
  // result of true means the application may go on; a question answered with yes still gives
  // false, because the user is sent to a settings screen first.
  it.each<{
    name: string;
    campaign?: JsonObject;
    influencer?: JsonObject;
    errors?: ApiErrorCodeKind[];
    script?: Partial<Script>;
    result: boolean;
    shown: string[];
  }>([
    {
      name: 'no approved connection: the SNS question, yes opens the SNS settings',
      influencer: { instagram: snsConnectJson({ linked: 0 }) },
      script: { ask: [true] },
      result: false,
      shown: [
        `ask: ${preApplyTexts.snsRequired}`,
        `screen ${SettingsSnsScreenArguments.instance.screenName}`,
      ],
    },
    {
      name: 'only YouTube required: always the SNS question',
      campaign: youtubeOnly,
      result: false,
      shown: [`ask: ${preApplyTexts.snsRequired}`],
    },
    {
      name: 'no requirements at all: the SNS question',
      campaign: { sns_requirements: [] },
      result: false,
      shown: [`ask: ${preApplyTexts.snsRequired}`],
    },
    {
      name: 'one of several approved connections matches: passes',
      influencer: { tiktok: snsConnectJson({ id: 12, provider: 'tiktok' }) },
      result: true,
      shown: [],
    },
    {
      name: 'apply errors: one bullet per code after a blank line',
      errors: [E1009, E2002],
      result: false,
      shown: [
        'error: このキャンペーンには応募できません。理由は次のとおりです\n\n・応募期間が終了しています。\n・SNSのフォロワー数が指定の数に達していません。',
      ],
    },
    {
      name: 'reward and delivery without address: the identity question, not the delivery one',
      campaign: { category: 'product' },
      influencer: noAddress,
      script: { ask: [true] },
      result: false,
      shown: [
        `ask: ${preApplyTexts.identityAddress}`,
        `screen ${SettingsAddressScreenArguments.instance.screenName}`,
      ],
    },
    {
      name: 'delivery without reward or address: the delivery question; no keeps the screen',
      campaign: home,
      influencer: noAddress,
      script: { ask: [false] },
      result: false,
      shown: [`ask: ${preApplyTexts.deliveryAddress}`],
    },
    {
      name: 'reward without bank data: the bank question',
      influencer: noBank,
      script: { ask: [true] },
      result: false,
      shown: [
        `ask: ${preApplyTexts.bank}`,
        `screen ${SettingsBankScreenArguments.instance.screenName}`,
      ],
    },
    {
      name: 'home campaign without reward needs no bank data',
      campaign: home,
      influencer: noBank,
      result: true,
      shown: [],
    },
    {
      name: 'referral warning, 1: go on',
      influencer: { has_campaign_entry: false },
      script: { custom: [1] },
      result: true,
      shown: ['custom'],
    },
    {
      name: 'referral warning, 2: the referral screen',
      influencer: { has_campaign_entry: false },
      script: { custom: [2] },
      result: false,
      shown: ['custom', `screen ${InfluencerReferralScreenArguments.instance.screenName}`],
    },
    {
      name: 'referral warning closed: stop without a screen',
      influencer: { has_campaign_entry: false },
      script: { custom: [undefined] },
      result: false,
      shown: ['custom'],
    },
    {
      name: 'a code already entered: no warning',
      influencer: { has_campaign_entry: false, has_referred: true },
      result: true,
      shown: [],
    },
  ])('$name', async (row) => {
    // Replaces just the answer lists the row names; the others stay empty from `beforeEach`.
    Object.assign(script, row.script);
    const input = new PreApplyInput(
      row.errors ?? [],
      campaign(row.campaign),
      influencer(row.influencer),
    );
    await expect(input.exec(context)).resolves.toBe(row.result);
    // Gives one more microtask turn to anything the action may have started without awaiting it,
    // so that it is in `shown` before the comparison.
    await Promise.resolve();
    expect(shown).toEqual(row.shown);
  });

  // All three statuses stop the application and schedule one piece of work. They differ only in
  // what that work shows: the unknown status stops the user without a dialog.
  it.each([
    ['needs_influencer_report', ['custom']],
    ['needs_staff_review', ['custom']],
    ['Unknown', []],
  ])(
    'a suspension (%s) answers false at once and shows its dialog after the frame',
    async (status, later) => {
      // Stands in for the frame scheduler. The work is only collected, so the test can look at the
      // state between the answer and the frame, and then run the work itself.
      const scheduled: (() => void)[] = [];
      const input = new PreApplyInput(
        [ApiErrorCodeKind.NotEnoughFollowers],
        campaign(),
        influencer({ suspension_status: status }),
        (work) => scheduled.push(work),
      );
      await expect(input.exec(context)).resolves.toBe(false);
      // The apply errors are not shown to a suspended influencer.
      expect(shown).toEqual([]);
      // Checked before the work runs: the answer is already out and nothing has been shown yet.
      expect(scheduled).toHaveLength(1);
      scheduled[0]?.();
      // The dialog's code loads first.
      await vi.waitFor(() => expect(shown).toEqual(later));
    },
  );
});

/**
 * Wraps a JSON body in a 422 response as encoded bytes, so the error text has to be decoded from
 * the response. Nothing is sent; the address only fills the request data.
 */
function statusError(body: string) {
  const response = new ApiResponse(
    422,
    { 'content-type': 'application/json; charset=utf-8' },
    new TextEncoder().encode(body),
    { method: 'POST', url: 'https://api.velto.test/v2/x' },
  );
  return new UnsuccessfulStatusError(response);
}

describe('ApplyInput', () => {
  // The controller must receive the campaign id, the answer and the connection id in this order.
  // Two of them are numbers, so swapping them would not be caught by the types.
  it('applies under the loading dialog and yields the success', async () => {
    const success = new CampaignOfferPostSuccess({} as never);
    const applyCampaign = vi.fn(async () => success);
    detail = { applyCampaign };
    await expect(new ApplyInput(3, '答え', 11).exec(context)).resolves.toBe(success);
    expect(applyCampaign).toHaveBeenCalledWith(3, '答え', 11);
    expect(shown).toEqual(['loading']);
  });

  // The first body carries its own message, which is shown unchanged. The second has none, so the
  // fallback text takes its place.
  it.each([
    [
      statusError('{"error":{"messages":["募集は終了しました"],"code":"E1009"}}'),
      '募集は終了しました',
    ],
    [statusError('{}'), 'キャンペーンへの応募に失敗しました'],
  ])(
    'a backend refusal is shown with its text or the fallback, and yields nothing',
    async (clientError, text) => {
      // The rejection is created when the method is called, so no rejected promise lies around
      // unhandled before the action awaits it.
      detail = {
        applyCampaign: async () => Promise.reject(new CampaignOfferPostError(clientError)),
      };
      await expect(new ApplyInput(3, '', 11).exec(context)).resolves.toBeUndefined();
      expect(shown).toEqual(['loading', `error: ${text}`]);
    },
  );

  // A `TypeError` is not a refusal by the backend, so the action rethrows it. Only the loading
  // line appears, with no error dialog after it.
  it('any other failure passes on without a dialog', async () => {
    detail = { applyCampaign: async () => Promise.reject(new TypeError('boom')) };
    await expect(new ApplyInput(3, '', 11).exec(context)).rejects.toThrow('boom');
    expect(shown).toEqual(['loading']);
  });
});

describe('OpenAddressInput', () => {
  // Both addresses contain characters with a meaning in a query. Unencoded, `&` would start a new
  // parameter, `#` would cut the address off and `+` would be read back as a space.
  const origin = '神南1-2-3 A&B #5';
  const destination = '東京都渋谷区1+2';

  // Columns are the installed apps, the answers to the pick dialog and the expected lines. A
  // single supported app opens directly, and two lead to a choice in which 1 means the second app.
  // An app of another type is filtered out first, so Waze alone gives the same error as no app.
  it.each<[string, InstalledMapApp[], number[], string[]]>([
    ['none installed', [], [], ['error: マップアプリが見つかりませんでした']],
    [
      'one: no pick dialog',
      [googleMapsApp],
      [],
      [`launch ${directionsUrl(googleMapsApp, origin, destination, defaultOutsideHosts)}`],
    ],
    [
      'two: the pick dialog, Apple Maps chosen',
      [googleMapsApp, appleMapsApp],
      [1],
      [
        'pick マップアプリを選択してください: Google Maps, Apple Maps',
        `launch ${directionsUrl(appleMapsApp, origin, destination, defaultOutsideHosts)}`,
      ],
    ],
    [
      'two, dismissed: nothing opens',
      [googleMapsApp, appleMapsApp],
      [-1],
      ['pick マップアプリを選択してください: Google Maps, Apple Maps'],
    ],
    [
      'other kinds are not offered',
      [{ type: 'other', name: 'Waze' }],
      [],
      ['error: マップアプリが見つかりませんでした'],
    ],
  ])('%s', async (_, apps, picks, expected) => {
    maps.apps = apps;
    script.pick = picks;
    // True in all rows, even when no app is found or the choice is dismissed: it says that the run
    // ended without a failure, not that a map opened.
    await expect(new OpenAddressInput(destination, origin).exec(context)).resolves.toBe(true);
    expect(shown).toEqual(expected);
  });

  it('hands over each address as one query value, whatever it holds', () => {
    for (const app of [googleMapsApp, appleMapsApp]) {
      const url = new URL(directionsUrl(app, origin, destination, defaultOutsideHosts));
      // The two map services name their parameters differently: Apple Maps takes `saddr` and
      // `daddr`, Google Maps takes `origin` and `destination`.
      const [from, to] = app.type === 'appleMaps' ? ['saddr', 'daddr'] : ['origin', 'destination'];
      // `searchParams` decodes the value, so getting the original text back proves that it was
      // encoded as one value.
      expect(url.searchParams.get(from)).toBe(origin);
      expect(url.searchParams.get(to)).toBe(destination);
      // An unencoded `#` in the origin would make the rest of the address end up in the hash.
      expect(url.hash).toBe('');
    }
    // Plain letters need no encoding, so these two lines fix the host, the path and the parameter
    // order exactly.
    expect(directionsUrl(googleMapsApp, 'a', 'b', defaultOutsideHosts)).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=a&destination=b',
    );
    expect(directionsUrl(appleMapsApp, 'a', 'b', defaultOutsideHosts)).toBe(
      'https://maps.apple.com/?saddr=a&daddr=b',
    );
  });

  // The method is overwritten on the fake for this test alone; `beforeEach` makes a new launcher
  // for the next one. The action swallows the error, so the single report is the only trace of its
  // cause.
  it('a failing launcher is recorded and yields false', async () => {
    const reports = captureReports();
    maps.installedMaps = async () => Promise.reject(new Error('no launcher'));
    await expect(new OpenAddressInput(destination, origin).exec(context)).resolves.toBe(false);
    expect(reports.reports).toHaveLength(1);
  });
});

describe('OpenMediaUrlInput', () => {
  it.each<[string, CampaignSnsTypeKind, string]>([
    [
      'https://www.instagram.com/velto_shop/',
      CampaignSnsTypeKind.Youtube,
      'https://www.instagram.com/velto_shop/',
    ],
    ['http://example.test/a', CampaignSnsTypeKind.Unknown, 'http://example.test/a'],
    ['@velto_shop', CampaignSnsTypeKind.Instagram, 'https://www.instagram.com/velto_shop'],
    ['@@velto', CampaignSnsTypeKind.Twitter, 'https://x.com/%40velto'],
    ['velto', CampaignSnsTypeKind.Youtube, 'https://www.youtube.com/user/velto'],
    ['@velto', CampaignSnsTypeKind.TikTok, 'https://www.tiktok.com/@velto'],
    ['velto', CampaignSnsTypeKind.Unknown, ''],
    // An account that only begins with "http" is an account, not an address.
    ['httpster', CampaignSnsTypeKind.Instagram, 'https://www.instagram.com/httpster'],
    ['https://', CampaignSnsTypeKind.Twitter, 'https://x.com/https%3A%2F%2F'],
    // One path segment: a slash, "?" or "#" in the account cannot reach another page.
    ['a/../b?c#d', CampaignSnsTypeKind.Instagram, 'https://www.instagram.com/a%2F..%2Fb%3Fc%23d'],
    [
      'javascript:alert(1)',
      CampaignSnsTypeKind.Instagram,
      'https://www.instagram.com/javascript%3Aalert(1)',
    ],
  ])('%s as %s opens %s', (mediaUrl, type, expected) => {
    expect(mediaUrlForLaunch(mediaUrl, type, defaultOutsideHosts)).toBe(expected);
  });

  // For an unknown network no usable address can be made from an account name. Opening it throws,
  // and the action lets that rejection through instead of answering false.
  it('opens the address and yields true; an unknown network fails the run', async () => {
    await expect(
      new OpenMediaUrlInput('@velto', CampaignSnsTypeKind.TikTok).exec(context),
    ).resolves.toBe(true);
    expect(shown).toEqual(['open https://www.tiktok.com/@velto']);
    await expect(
      new OpenMediaUrlInput('velto', CampaignSnsTypeKind.Unknown).exec(context),
    ).rejects.toThrow();
  });
});

describe('copy inputs', () => {
  // The three actions share one contract: `exec` writes exactly `input.text` to the clipboard. The
  // test title takes the class name from the row object itself.
  it.each([
    new CopyHashtagsInput('#PR #velto'),
    new CopyAddressInput('東京都渋谷区'),
    new CopyMediaUrlInput('@velto'),
  ])('$constructor.name puts its text on the clipboard and shows nothing', async (input) => {
    await input.exec(context);
    await expect(devices.clipboard.readText()).resolves.toBe(input.text);
    // The copy actions open no dialog and no snack bar, so telling the user about the copy is not
    // their task.
    expect(shown).toEqual([]);
  });
});

describe('ShareCampaignInput', () => {
  it('makes the link from the campaign and opens the share sheet', async () => {
    // The id of the campaign ends up in the link's path, and the summary and the first cover
    // picture in its preview data.
    const share = ShareCampaignInput.fromState(campaign({ id: 5 }));
    await expect(share.exec(context)).resolves.toBe(true);
    // The mock is created once for all tests here and `beforeEach` does not clear its calls, so
    // only the latest call is compared.
    expect(app.firebase.dynamicLink.generateDynamicLink).toHaveBeenLastCalledWith(
      '/campaigns/5',
      share.name,
      {
        socialDescription: '旬のフルーツを使ったパフェをご提供します。',
        socialImageUrl: 'https://images.velto.test/campaigns/5/cover.jpg',
      },
    );
    expect(shown).toEqual(['loading: 共有用のリンクを生成しています']);
  });

  // The campaign state reads an empty summary as null, yet the link gets an empty text as its
  // description. With no cover picture there is no image address to pass on.
  it('a campaign without images or summary shares without a picture', async () => {
    const share = ShareCampaignInput.fromState(campaign({ cover_images: [], summary: '' }));
    await expect(share.exec(context)).resolves.toBe(true);
    expect(app.firebase.dynamicLink.generateDynamicLink).toHaveBeenLastCalledWith(
      '/campaigns/1',
      share.name,
      { socialDescription: '' },
    );
  });

  it('without a share sheet the link is copied and the snack bar says so', async () => {
    // Only the share service is replaced; the clipboard of the same fresh fake stays, so the
    // copied link can be read back from it below.
    devices = { ...fakeDeviceServices(), share: { share: async () => 'unavailable' } };
    await expect(ShareCampaignInput.fromState(campaign()).exec(context)).resolves.toBe(true);
    await expect(devices.clipboard.readText()).resolves.toBe('https://link.velto.test/c/1');
    // `toContain` is used because the line about making the link is recorded before the snack bar.
    expect(shown).toContain(`snack: ${shareLinkCopiedText}`);
  });

  it('a link that cannot be made is recorded and yields false', async () => {
    const reports = captureReports();
    // Assigned just before the run. The fake returns this promise when asked for the link, so the
    // failure arises while the loading dialog is up.
    link = Promise.reject(new Error('no link'));
    // The action catches the failure itself, so the caller sees false instead of a rejection, and
    // the error goes to the reports.
    await expect(ShareCampaignInput.fromState(campaign()).exec(context)).resolves.toBe(false);
    expect(reports.reports).toHaveLength(1);
  });
});
