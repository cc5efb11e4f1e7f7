/*
 * Runs the wizard's controller against recorded fakes: a harness builds it with stub services,
 * starts it, and logs calls, dialog texts and loading messages in arrays that the tests compare. A
 * test then lets the offer load settle, drives the controller's public methods and reads its
 * state. The cases cover how the pages are chosen, what a picked post fills in, device images, the
 * form rules, timeline reloads and the final checklist. The crash reporter and the refresh error
 * hook are set up anew before each test, and the started controllers are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../../../../../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../../../../../fake_backend/fixtures/offer_fixture';
import {
  instagramMediaJson,
  snsContentJson,
  tiktokVideoJson,
} from '../../../../../fake_backend/fixtures/sns_posts_fixture';
import type { JsonObject } from '../../../../../fake_backend/json';
import { UnknownError } from '#/components/api_client/api_client_error';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { FakeClock, settle } from '#/test_support/refresh_test_fixtures';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FacebookInstagramMedia } from '#/app/entity/facebook_instagram_media';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { Offer } from '#/app/entity/offer';
import { SnsContent } from '#/app/entity/sns_content';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { TikTokVideo } from '#/app/entity/tiktok_video';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import {
  FacebookInstagramMediaCarouselSuccess,
  FacebookInstagramUserMediaSuccess,
} from '#/app/repository/facebook/facebook_results';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import {
  OfferGetError,
  OfferGetSuccess,
  OfferUpdateSuccess,
  type IOfferRepository,
} from '#/app/repository/offer/offer_repository';
import {
  SnsContentsGetSuccess,
  type ISnsContentsRepository,
} from '#/app/repository/sns_contents/sns_contents_repository';
import { OfferReportEditPageKind as Page } from './offer_report_edit_page_kind';
import {
  OfferReportEditScreenController,
  type OfferReportEditServices,
} from './offer_report_edit_screen_controller';
import { offerReportEditTexts as T } from './offer_report_edit_texts';

/**
 * One id serves the offer, its campaign and the controller, so the loaded offer is the one the
 * controller asks for.
 */
const offerId = 31;

/**
 * Wraps the data in the reply envelope with the error code "ok" and encodes it to bytes, so the
 * real timeline loader has a whole response to parse.
 */
function tiktokReply(data: JsonObject, status = 200): ApiResponse {
  return new ApiResponse(
    status,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(
      JSON.stringify({ data, error: { code: 'ok', message: '', log_id: 'x' } }),
    ),
    { method: 'POST', url: 'https://open.tiktokapis.com/v2/video/list/' },
  );
}
/**
 * Provider names to the requirement's numeric type. A name without an entry, such as "line", falls
 * back to 1 in offerOf; that does no harm there, since the controller's default branch never looks
 * at the requirements.
 */
const snsTypes: Record<string, number> = { instagram: 1, twitter: 2, google_oauth2: 3, tiktok: 4 };

/**
 * Builds an offer in the reporting stage with one requirement that matches its provider. The
 * campaign argument is spread last, so an sns_requirements given there replaces the default list
 * whole, and an empty list yields a campaign without any requirement.
 */
function offerOf(provider: string, postType = 'sns_default', campaign: JsonObject = {}): Offer {
  return Offer.fromJson(
    offerJson('SubmittingReport', {
      id: offerId,
      overrides: { sns_provider: provider },
      campaign: campaignJson({
        id: offerId,
        sns_requirements: [
          {
            sns_type: snsTypes[provider] ?? 1,
            sns_post_type: postType,
            tag_list: '#タグ',
            request_url: '',
            post_footer: '#PR',
          },
        ],
        ...campaign,
      }),
    }),
  );
}

/**
 * A single loaded influencer shared by the tests; its Instagram link supplies the token that the
 * album test expects to see in the carousel call.
 */
const influencer = FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson()));

/** Frames that step a move straight to its end, so page moves finish within a test turn. */
const instantFrames = (() => {
  // Shared by every harness and never reset; it only grows.
  let now = 0;
  return {
    now: () => now,
    requestFrame: (callback: () => void) => {
      // Each frame jumps 1000 ms, more than the 400 ms a page move lasts, so the first frame is
      // already past the end. The callback waits for a microtask, so requestFrame has returned its
      // handle before the callback runs.
      now += 1000;
      queueMicrotask(callback);
      return 1;
    },
    cancelFrame: () => undefined,
  };
})();

interface Harness {
  controller: OfferReportEditScreenController;
  /**
   * Names of the recorded services in call order. A service replaced through the overrides is not
   * wrapped and leaves no name here unless the test pushes one itself.
   */
  calls: string[];
  errors: string[];
  confirms: string[];
  asks: string[];
  /**
   * Holds undefined for a loading dialog opened without a text, as the link and token checks do.
   */
  loadingMessages: (string | undefined)[];
  services: OfferReportEditServices;
}

/**
 * Takes an offer to answer with, or a function when the load itself has to fail. The defaults
 * describe the smooth path: switches off, valid link, TikTok token present, empty timelines; the
 * questions are answered with no and the picker is cancelled.
 */
function harness(
  offer: Offer | (() => Promise<OfferGetSuccess>),
  overrides: Partial<OfferReportEditServices> = {},
): Harness {
  const calls: string[] = [];
  const errors: string[] = [];
  const confirms: string[] = [];
  const asks: string[] = [];
  const loadingMessages: (string | undefined)[] = [];
  // Wraps a fake so that its name is logged before it runs; a fake that rejects is therefore still
  // found in the calls.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return result(...args);
    };
  // Made once per harness and handed out on every request, so a test can ask the services for the
  // repository again and read what submitReport was called with.
  const offerRepository = {
    get: record('offer:get', () =>
      typeof offer === 'function' ? offer() : Promise.resolve(new OfferGetSuccess(offer)),
    ),
    submitReport: vi.fn(async () => OfferUpdateSuccess.empty),
  } as unknown as IOfferRepository;
  const services: OfferReportEditServices = {
    offerRepository: async () => offerRepository,
    snsContentsRepository: async () =>
      ({
        getTwitterTweets: record('x:get', async () => new SnsContentsGetSuccess([])),
        getYoutubeVideos: record('youtube:get', async () => new SnsContentsGetSuccess([])),
      }) as unknown as ISnsContentsRepository,
    facebookRepository: () =>
      ({
        instagramUserMedia: record(
          'instagram:media',
          async () => new FacebookInstagramUserMediaSuccess([], null),
        ),
      }) as unknown as IFacebookRepository,
    influencer: () => influencer,
    disableFacebookApi: record('switch:facebook', async () => false),
    disableTikTokApi: record('switch:tiktok', async () => false),
    checkInstagramConnection: record(
      'check:instagram',
      async () => new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.Valid),
    ),
    getTikTokAccessToken: record(
      'token:tiktok',
      async () => new TikTokTokenResult({ accessToken: 'act.secret', error: null }),
    ),
    tikTokClient: () => ({
      post: record('tiktok:list', async () =>
        tiktokReply({ videos: [], cursor: 0, has_more: false }),
      ),
    }),
    pickImageFiles: async () => null,
    showLoadingDialog: (work, options) => {
      // Passes the work straight through, so its result or failure reaches the controller exactly
      // as it would without a dialog.
      loadingMessages.push(options?.message);
      return work;
    },
    // The void drops the number that push returns, to fit a promise without a value.
    showErrorDialog: async (message) => void errors.push(message),
    showConfirmDialog: async (message) => void confirms.push(message),
    showAskDialog: record('ask', async (message: string) => {
      asks.push(message);
      // Declining is the default, so a broken Instagram link ends in a close unless a test
      // overrides this.
      return false;
    }),
    askTikTokReauthentication: record('ask:tiktok', async () => false),
    openInstagramConnection: record('open:instagram', async () => undefined),
    openSnsSettings: record('open:sns-settings', async () => undefined),
    close: record('close', () => undefined),
    frames: instantFrames,
    ...overrides,
  };
  const controller = new OfferReportEditScreenController(offerId, services);
  // The offer load is under way when the harness returns. Fakes must therefore be passed in as
  // overrides, not patched in later.
  controller.initState();
  return { controller, calls, errors, confirms, asks, loadingMessages, services };
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
let started: OfferReportEditScreenController[] = [];
let refreshFailures: unknown[] = [];

// A fresh reporter for each test keeps one test's error reports out of the next one's
// expectations.
beforeEach(() => {
  ({ reporter } = captureReportsAndLog());
  started = [];
  refreshFailures = [];
  RefreshController.onError = (error) => void refreshFailures.push(error);
});

// The error hook is a static field that outlives the test, so it has to be cleared; disposing the
// controllers ends their subscriptions and timelines.
afterEach(() => {
  for (const controller of started) controller.dispose();
  RefreshController.onError = undefined;
});

/**
 * Registers the controller for disposal and waits for the load begun by the harness. Choosing the
 * pages takes a chain of awaits (offer, switch, then link or token), so the queue is settled twice
 * before a test looks at the state.
 */
async function started_(h: Harness): Promise<Harness> {
  started.push(h.controller);
  await settle();
  await settle();
  return h;
}

/**
 * An expired link stands for every status other than Valid, since the controller compares with
 * Valid alone.
 */
const invalid = async () => new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.Expired);

describe('page determination', () => {
  const pick = (first: Page) => [first, Page.EditReport, Page.Confirm];
  const editOnly = [Page.EditReport, Page.Confirm];
  // The columns are the name, the offer, the replaced services, the expected pages, whether the
  // URL is read-only, and the recorded switch, link and token calls in order. A replaced switch is
  // not recorded, so an empty last column in the two "disable" rows means that the link or token
  // behind the switch was never asked for.
  it.each([
    [
      'X, every switch on',
      offerOf('twitter'),
      {
        // Both switches are on, yet the pick page stays: the X branch sets its pages without
        // consulting either of them.
        disableFacebookApi: async (): Promise<boolean> => true,
        disableTikTokApi: async (): Promise<boolean> => true,
      },
      pick(Page.PickTwitterTweets),
      false,
      [],
    ],
    ['YouTube', offerOf('google_oauth2'), {}, pick(Page.PickYoutubeVideo), false, []],
    ['an unknown network', offerOf('line'), {}, editOnly, false, []],
    [
      'Instagram stories with a broken link',
      offerOf('instagram', 'instagram_stories'),
      { checkInstagramConnection: invalid },
      editOnly,
      false,
      [],
    ],
    [
      'Instagram with "disable_facebook_api"',
      offerOf('instagram'),
      { disableFacebookApi: async (): Promise<boolean> => true },
      editOnly,
      false,
      [],
    ],
    [
      'Instagram with a valid link',
      offerOf('instagram'),
      {},
      pick(Page.PickInstagramMedia),
      true,
      ['switch:facebook', 'check:instagram'],
    ],
    [
      'Instagram without an Instagram requirement',
      offerOf('instagram', 'sns_default', { sns_requirements: [] }),
      {},
      pick(Page.PickInstagramMedia),
      true,
      ['switch:facebook', 'check:instagram'],
    ],
    [
      'TikTok with "disable_tiktok_api"',
      offerOf('tiktok'),
      { disableTikTokApi: async (): Promise<boolean> => true },
      editOnly,
      false,
      [],
    ],
    [
      'TikTok with a token',
      offerOf('tiktok'),
      {},
      pick(Page.PickTiktokVideo),
      true,
      ['switch:tiktok', 'token:tiktok'],
    ],
  ] as const)('%s', async (_, offer, overrides, pages, readOnly, checks) => {
    const h = await started_(harness(offer, overrides));
    const state = h.controller.state;
    expect(state.pages).toEqual(pages);
    expect(state.currentPage).toBe(pages[0]);
    expect(state.isUrlReadOnly).toBe(readOnly);
    // Only these three kinds of call are compared, so the offer and timeline loads that also land
    // in the list do not disturb the order.
    expect(
      h.calls.filter(
        (c) => c.startsWith('switch') || c.startsWith('check') || c.startsWith('token'),
      ),
    ).toEqual(checks);
    // A TikTok offer whose switch is on starts at EditReport and expects false here, so the
    // single-image mode goes with the pick page and not with the network.
    expect(state.isSingleImageAttachment).toBe(pages[0] === Page.PickTiktokVideo);
    expect(h.calls).not.toContain('close');
  });

  // The token has to stay readable for the timeline and the submission, while the state's text
  // form, which may end up in a log, shows three asterisks in its place.
  it('keeps the TikTok token for the timeline and masks it in the text form', async () => {
    const h = await started_(harness(offerOf('tiktok')));
    expect(h.controller.state.tikTokToken).toBe('act.secret');
    expect(String(h.controller.state)).toContain('tikTokToken: ***');
    expect(String(h.controller.state)).not.toContain('act.secret');
  });

  // Expired leads to the question, the harness answers no, and the wizard closes with its pages
  // still empty.
  it('closes when a broken Instagram link is not to be fixed', async () => {
    const h = await started_(harness(offerOf('instagram'), { checkInstagramConnection: invalid }));
    expect(h.asks).toEqual([T.instagramProblem]);
    expect(h.calls).toContain('close');
    expect(h.calls).not.toContain('open:instagram');
    expect(h.controller.state.pages).toEqual([]);
  });

  // Two rounds are played: the first check says Expired, the user types while the question is open
  // and accepts, the connection screen closes, and the second round loads the offer again and
  // finds a valid link. The comment survives because setting the pages copies only the page fields
  // into the state.
  it('decides again after the connection screen closes, keeping what was typed', async () => {
    let checks = 0;
    const h: Harness = harness(offerOf('instagram'), {
      checkInstagramConnection: async () =>
        new InstagramConnectionCheckResult(
          ++checks === 1 ? FacebookIntegrateStatusKind.Expired : FacebookIntegrateStatusKind.Valid,
        ),
      showAskDialog: async () => {
        // Using h inside its own initialiser works because the question comes only after the offer
        // load has been awaited, by which time harness has returned.
        h.controller.commentController.setText('書きかけ');
        return true;
      },
    });
    await started_(h);
    // The second round is another full chain of awaits and needs its own wait.
    await settle();
    expect(h.calls.filter((c) => c === 'offer:get')).toHaveLength(2);
    expect(h.calls).toContain('open:instagram');
    expect(h.controller.state.pages[0]).toBe(Page.PickInstagramMedia);
    expect(h.controller.state.comment).toBe('書きかけ');
    expect(h.calls).not.toContain('close');
  });

  // Declining closes after a single load; accepting opens the settings and decides again, which
  // makes two loads. The third column lists the expected calls in order.
  it.each([
    ['declined', false, ['ask:tiktok', 'close'], 1],
    ['accepted', true, ['ask:tiktok', 'open:sns-settings'], 2],
  ] as const)('an "invalid_grant" token, re-authentication %s', async (_, yes, flow, loads) => {
    let tokens = 0;
    const h: Harness = harness(offerOf('tiktok'), {
      getTikTokAccessToken: async () =>
        ++tokens === 1
          ? new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.InvalidGrant })
          : new TikTokTokenResult({ accessToken: 'act.new', error: null }),
      askTikTokReauthentication: async () => {
        // This fake replaces the recorded one, so it logs its name itself.
        h.calls.push('ask:tiktok');
        return yes;
      },
    });
    await started_(h);
    await settle();
    // Keeps only the calls named in the expected flow; what is compared is their order and number.
    expect(h.calls.filter((c) => flow.includes(c as never))).toEqual(flow);
    expect(h.calls.filter((c) => c === 'offer:get')).toHaveLength(loads);
    expect(h.controller.state.tikTokToken).toBe(yes ? 'act.new' : null);
  });

  // A null error with a null token is neither a usable token nor "invalid_grant", so it shares the
  // last branch with the unknown error: dialog first, then close.
  it.each([
    ['no token', new TikTokTokenResult({ accessToken: null, error: null })],
    [
      'another error',
      new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.Unknown }),
    ],
  ])('TikTok with %s: the temporary-failure text, then the wizard closes', async (_, result) => {
    const h = await started_(
      harness(offerOf('tiktok'), { getTikTokAccessToken: async () => result }),
    );
    expect(h.errors).toEqual([T.tiktokTemporaryFailure]);
    expect(h.calls.at(-1)).toBe('close');
    expect(h.controller.state.pages).toEqual([]);
  });

  it('sets no pages when the offer fails to load', async () => {
    const h = await started_(
      harness(() => Promise.reject(new OfferGetError(new UnknownError(new Error('down'))))),
    );
    expect(h.controller.offerRefreshController.state.error).toBeInstanceOf(OfferGetError);
    expect(h.controller.state.pages).toEqual([]);
    expect(h.controller.state.currentPage).toBeNull();
    // The exact list shows that a failed offer load stops everything after it: no switch is read,
    // no timeline loads and the wizard stays open for the error to be shown.
    expect(h.calls).toEqual(['offer:get']);
    // The offer getter throws while no offer has been stored, so the state must not be asked for
    // it after a failed load.
    expect(() => h.controller.state.offer).toThrow('offerSourceがnullです');
  });
});

const media = (i: number, overrides: JsonObject = {}) =>
  FacebookInstagramMedia.fromJson(instagramMediaJson(i, overrides));

describe('picks', () => {
  // A number yields that many children with media numbers from 100 up; an Error makes the carousel
  // call fail. The children's range keeps their pictures apart from the post's own.
  const albumRepository = (children: number | Error) =>
    ({
      instagramMediaCarousel: vi.fn(async () => {
        if (children instanceof Error) throw children;
        return new FacebookInstagramMediaCarouselSuccess(
          Array.from({ length: children }, (_, n) => media(100 + n)),
        );
      }),
    }) as unknown as IFacebookRepository;

  it('an album of five attaches its first three photos under the loading text', async () => {
    const repository = albumRepository(5);
    const h = await started_(
      harness(offerOf('instagram'), { facebookRepository: () => repository }),
    );
    await h.controller.selectInstagram(media(5));
    expect(repository.instagramMediaCarousel).toHaveBeenCalledWith(
      media(5).id,
      'fake-instagram-token',
    );
    expect(h.loadingMessages).toContain(T.loadingCarousel);
    // Five children come back as 100 to 104, and the limit of three keeps 100, 101 and 102 in
    // their original order.
    expect(h.controller.state.images).toEqual(
      [100, 101, 102].map((n) => ({ kind: 'url', url: media(n).imageUrl })),
    );
    expect(h.controller.state.url).toBe(media(5).permalink);
    expect(h.controller.state.selectedInstagramMedia?.id).toBe(media(5).id);
  });

  // The failure does not reach the caller: it is reported, the user is told, and the pick still
  // completes with one picture.
  it("an album whose children fail keeps the post's own picture and says so", async () => {
    const h = await started_(
      harness(offerOf('instagram'), {
        facebookRepository: () => albumRepository(new Error('graph down')),
      }),
    );
    await h.controller.selectInstagram(media(5));
    expect(h.controller.state.images).toEqual([{ kind: 'url', url: media(5).imageUrl }]);
    expect(h.confirms).toEqual([T.carouselFailed]);
    expect(reporter.reports.map((r) => String(r.error))).toContain('Error: graph down');
  });

  it('a post without a permalink leaves the URL empty and is reported with the post', async () => {
    const h = await started_(harness(offerOf('instagram')));
    // Typed beforehand, so the empty URL expected below proves that the pick cleared the field and
    // did not merely leave it untouched.
    h.controller.urlController.setText('https://typed.example/');
    await h.controller.selectInstagram(media(2, { permalink: null }));
    expect(h.controller.state.url).toBe('');
    const report = reporter.reports.find((r) => String(r.error).includes(T.instagramUrlMissing));
    expect(report?.customKeys.media).toContain(media(2).id);
  });

  // Two device images shrink to the single cover of the video, then to the single picture of the
  // tweet. The offer's network plays no part, since the pick methods do not check which pages are
  // set.
  it('every pick replaces the images picked from the device', async () => {
    const h = await started_(
      harness(offerOf('tiktok'), {
        pickImageFiles: async () => [{ bytes: new Uint8Array([1, 2, 3]), name: 'a.jpg' }],
      }),
    );
    await h.controller.addLocalImage();
    await h.controller.addLocalImage();
    const video = TikTokVideo.fromJson(tiktokVideoJson(3));
    h.controller.selectTikTokVideo(video);
    expect(h.controller.state.images).toEqual([{ kind: 'url', url: video.coverImageUrl }]);
    expect(h.controller.state.url).toBe(video.trimmedShareUrl);
    // The share link is stored in its trimmed form, without the tracking parameters.
    expect(h.controller.state.url).not.toContain('utm_');
    const tweet = SnsContent.fromJson(snsContentJson('twitter', 4));
    await h.controller.selectTwitterTweet(tweet);
    expect(h.controller.state.images).toEqual([{ kind: 'url', url: tweet.imageUrl }]);
    expect(h.controller.state.url).toBe(tweet.url);
  });

  it('the submitted TikTok report carries the video and the token; an X one neither', async () => {
    const tiktok = await started_(harness(offerOf('tiktok')));
    const video = TikTokVideo.fromJson(tiktokVideoJson(3));
    tiktok.controller.selectTikTokVideo(video);
    tiktok.controller.commentController.setText('ok');
    await tiktok.controller.submitReport();
    const repository = await tiktok.services.offerRepository();
    // The first argument of the first submitReport call, which is the report data.
    const sent = vi.mocked(repository.submitReport).mock.calls[0]![0];
    expect([sent.tiktokVideoId, sent.tiktokAccessToken, sent.instagramMediaId]).toEqual([
      video.id,
      'act.secret',
      null,
    ]);

    const x = await started_(harness(offerOf('twitter')));
    await x.controller.selectTwitterTweet(SnsContent.fromJson(snsContentJson('twitter', 1)));
    x.controller.commentController.setText('ok');
    await x.controller.submitReport();
    const xSent = vi.mocked((await x.services.offerRepository()).submitReport).mock.calls[0]![0];
    // The X branch passes no token when it sets its pages, and picking a tweet stores neither a
    // video nor an Instagram post, so all three stay null.
    expect([xSent.tiktokVideoId, xSent.tiktokAccessToken, xSent.instagramMediaId]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('device images', () => {
  const file = (bytes: Uint8Array | null, name = 'photo.jpg') => ({ bytes, name });
  // Cancelling, unreadable bytes and zero bytes share one text; two files have their own. A
  // failure must leave the images as they were.
  it.each([
    ['cancelled', null, T.imageNotAdded],
    ['two files', [file(new Uint8Array([1])), file(new Uint8Array([2]))], T.oneFileOnly],
    ['a file without bytes', [file(null)], T.imageNotAdded],
    ['an empty file', [file(new Uint8Array())], T.imageNotAdded],
  ] as const)('%s: fails with its text and attaches nothing', async (_, picked, text) => {
    const h = await started_(harness(offerOf('twitter'), { pickImageFiles: async () => picked }));
    await expect(h.controller.addLocalImage()).rejects.toThrow(text);
    expect(h.controller.state.images).toEqual([]);
  });

  it('refuses a fourth image before opening the picker; deleting one makes room again', async () => {
    const pickImageFiles = vi.fn(async () => [file(new Uint8Array([7]))]);
    const h = await started_(harness(offerOf('twitter'), { pickImageFiles }));
    for (let i = 0; i < 3; i++) await h.controller.addLocalImage();
    await expect(h.controller.addLocalImage()).rejects.toThrow(T.tooManyImages);
    // Still three calls after the fourth attempt, so the limit is checked before the user is sent
    // to the picker.
    expect(pickImageFiles).toHaveBeenCalledTimes(3);
    // The three images have equal bytes but are separate objects, and deletion goes by identity:
    // only the middle one goes, leaving two.
    h.controller.deleteImage(h.controller.state.images[1]!);
    expect(h.controller.state.images).toHaveLength(2);
    await h.controller.addLocalImage();
    expect(h.controller.state.images).toHaveLength(3);
  });
});

describe('validateEditData', () => {
  const ok = { url: 'https://x.com/a/status/1', comment: 'コメント', images: 1 };
  it.each([
    ['everything present', ok, null],
    ['nothing at all (only the URL is named)', { url: '', comment: '', images: 0 }, T.urlRequired],
    ['a URL of 200 characters', { ...ok, url: 'https://a.jp/' + 'a'.repeat(187) }, null],
    ['a URL of 201 characters', { ...ok, url: 'https://a.jp/' + 'a'.repeat(188) }, T.urlTooLong],
    ['an upper-case "Http"', { ...ok, url: 'Https://x.com/a' }, T.urlNotHttp],
    ['a URL with a blank', { ...ok, url: 'https://x.com/a b' }, T.urlMalformed],
    ['a broken escape', { ...ok, url: 'https://x.com/%zz' }, T.urlMalformed],
    ['no comment', { ...ok, comment: '' }, T.commentRequired],
    ['a comment of blanks', { ...ok, comment: '   ' }, null],
    ['no image', { ...ok, images: 0 }, T.imageRequired],
  ])('%s', async (_, input, problem) => {
    const h = await started_(
      harness(offerOf('twitter'), {
        pickImageFiles: async () => [{ bytes: new Uint8Array([1]), name: 'a' }],
      }),
    );
    // The text goes in through the editors, so the check sees it only because their listeners copy
    // it to the state.
    h.controller.urlController.setText(input.url);
    h.controller.commentController.setText(input.comment);
    for (let i = 0; i < input.images; i++) await h.controller.addLocalImage();
    expect(await h.controller.validateEditData()).toBe(problem === null);
    expect(h.errors).toEqual(problem === null ? [] : [problem]);
  });
});

describe('timelines', () => {
  // The page is entered at 0 s, which gives one load. The pull at 1700 s makes two, and going back
  // to the page at that moment adds none. At 1801 s the entry load has outlived 1800 s, so the
  // third load comes, although the pulled data is only 101 s old.
  it('load when their page becomes current, and again only after 1800 s of page entries', async () => {
    const clock = new FakeClock();
    const h = await started_(harness(offerOf('twitter'), { clock: clock.now }));
    const loads = () => h.calls.filter((c) => c === 'x:get').length;
    expect(loads()).toBe(1);
    h.controller.showEditReport();
    await settle();
    expect(h.controller.state.currentPage).toBe(Page.EditReport);
    clock.advance({ seconds: 1700 });
    // A pull reloads, yet the lifetime still counts from the page entry.
    await h.controller.twitterRefreshController.requestSilentRefresh();
    expect(loads()).toBe(2);
    h.controller.showFirst();
    await settle();
    expect(loads()).toBe(2);
    h.controller.showEditReport();
    await settle();
    clock.advance({ seconds: 101 });
    h.controller.showFirst();
    await settle();
    expect(loads()).toBe(3);
    expect(h.calls).not.toContain('youtube:get');
  });
});

describe('state', () => {
  // Registers the controller for disposal but does not wait, so each caller settles before it
  // reads the offer.
  const stateOf = (offer: Offer) => {
    const h = harness(offer);
    started.push(h.controller);
    return h;
  };

  it.each([
    [
      'a product campaign of movies with a tie-up account, on Instagram',
      offerOf('instagram', 'sns_default', {
        category: 'product',
        media_type: 'movie',
        sns_requirements: [
          {
            sns_type: 1,
            sns_post_type: 'sns_default',
            tag_list: '',
            request_url: '@brand',
            post_footer: '',
          },
        ],
      }),
      [
        'Mercari',
        'PrePost',
        'Persist',
        'ConnectedAccount',
        'SnsType',
        'Hashtags',
        'MediaType',
        'BrandTieUp',
        'Target',
      ],
      '@brand',
    ],
    [
      'a service campaign of pictures on X with a request URL',
      offerOf('twitter', 'sns_default', {
        sns_requirements: [
          {
            sns_type: 2,
            sns_post_type: 'sns_default',
            tag_list: '',
            request_url: '@brand',
            post_footer: '',
          },
        ],
      }),
      ['PrePost', 'Persist', 'ConnectedAccount', 'SnsType', 'Hashtags', 'Target'],
      null,
    ],
  ])('confirmItems and brandTieUpAccount: %s', async (_, offer, items, account) => {
    const h = stateOf(offer);
    await settle();
    const state = h.controller.state;
    expect(state.confirmItems).toEqual(items);
    expect(state.brandTieUpAccount).toBe(account);
    // Everything but the last item is ticked first, to show that a single open item keeps the
    // whole list unconfirmed.
    for (const item of items.slice(0, -1)) h.controller.updateConfirmStatus(item as never, true);
    expect(h.controller.state.allItemsAreConfirmed).toBe(false);
    h.controller.updateConfirmStatus(items.at(-1) as never, true);
    expect(h.controller.state.allItemsAreConfirmed).toBe(true);
  });

  it('hasEditingData follows each input', async () => {
    const h = stateOf(offerOf('twitter'));
    await settle();
    expect(h.controller.state.pages).not.toEqual([]);
    expect(h.controller.state.hasEditingData).toBe(false);
    h.controller.urlController.setText('h');
    expect(h.controller.state.hasEditingData).toBe(true);
    // Each field is emptied again before the next is tried, so every true result can come only
    // from the input just given.
    h.controller.urlController.setText('');
    h.controller.commentController.setText('a');
    expect(h.controller.state.hasEditingData).toBe(true);
    h.controller.commentController.setText('');
    expect(h.controller.state.hasEditingData).toBe(false);
    // The tweet has an empty URL, so the image alone must count as editing data.
    await h.controller.selectTwitterTweet(
      SnsContent.fromJson({ id: '1', image: 'https://i/1.png', url: '' }),
    );
    expect(h.controller.state.hasEditingData).toBe(true);
  });
});
