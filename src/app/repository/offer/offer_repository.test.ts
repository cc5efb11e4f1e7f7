/*
 * Runs an OfferRepository against a fake backend and checks what it sends, what it posts on the
 * message broker and how failures come out. A test seeds the offers, may plant a fault or a canned
 * reply, makes one call and then reads the backend's records and the shared `posts` list. The
 * setup before each test replaces the broker, the crash reporter and the lists, so a repository
 * has to be built inside the test that uses it. Image preparation and the clock are faked, which
 * keeps file names and logged sizes fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { offerJson, type OfferFixtureState } from '../../../../fake_backend/fixtures/offer_fixture';
import {
  TimeoutError,
  UnknownError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import type { OfferReportImageSource } from '#/app/entity/offer_report_data';
import { OfferReportData } from '#/app/entity/offer_report_data';
import { OfferTransitionStateKind } from '#/app/entity/offer_transition_state_kind';
import { Environment } from '#/app/environment';
import { EncodeInfo } from '#/app/helper/encode_info';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { InAppEventOccurredMessage } from '#/app/helper/inapp_message/inapp_event_occurred_message';
import { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import { ImageConvertError } from '#/app/helper/multipart_file_helper';
import { MultipartFileInfo } from '#/app/helper/multipart_file_info';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { MultipartFile } from '../api/multipart_file';
import { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import {
  OfferGetError,
  OfferRepository,
  OfferUpdateError,
  OfferUpdateSuccess,
  type ReportImageFileMaker,
} from './offer_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
/**
 * Resolves on a later timer turn, after promise callbacks that are already queued have run. Checks
 * that nothing was sent or posted wait for it, so that late work would still be caught.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
let broker: InAppMessageBroker;
/**
 * Messages of every type in the order they were posted; the order of the image log and the change
 * announcement is read from here.
 */
let posts: unknown[];
let madeFiles: { maxSide: number; field: string; fileName: string; timeout: number }[];

beforeEach(() => {
  ({ reporter, logLines } = captureReportsAndLog());
  broker = new InAppMessageBroker();
  posts = [];
  // The replacement records synchronously and delivers to no subscriber, so a message posted
  // before a call returns is already in the list when the test goes on.
  vi.spyOn(broker, 'post').mockImplementation((message) => {
    posts.push(message);
  });
  madeFiles = [];
});

/** Prepares each image as a 2×1 JPEG-named part, recording how it was asked. */
const fakeImageFile: ReportImageFileMaker = async (maxSide, field, fileName, source, timeout) => {
  // Recorded before the failure below, so an image that then fails to convert is listed too.
  madeFiles.push({ maxSide, field, fileName, timeout });
  // A URL containing "broken" selects the failing path; a source given as bytes always succeeds
  // here.
  if (source.kind === 'url' && source.url.includes('broken')) {
    throw new ImageConvertError(
      new EncodeInfo({ bytes: new Uint8Array(), resized: false, decoderName: 'find jpg' }),
      new Error('cannot encode'),
    );
  }
  const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
  // The sizes are fixed figures, not measured from the five bytes above. They are consistent with
  // a 960 px limit: 4032×3024 scaled by 960/4032 gives 960×720. The report tests expect the same
  // figures back in the logged event.
  return new MultipartFileInfo(
    new MultipartFile(field, bytes, `${fileName}.jpg`, 'image/jpeg'),
    new EncodeInfo({
      bytes,
      fileType: 'jpg',
      beforeResizeLength: 12_192_768,
      beforeResizeWidth: 4032,
      beforeResizeHeight: 3024,
      afterResizeLength: 691_200,
      afterResizeWidth: 960,
      afterResizeHeight: 720,
      resized: true,
      decoderName: 'find jpg',
    }),
  );
};

/**
 * Takes the broker of the current test when called. The session headers have to be awaited first
 * because the client receives them in its constructor.
 */
async function repository(): Promise<OfferRepository> {
  const client = new MultipartVeltoApiClient(environment, {
    header: await fakeBackendSessionHeaders(environment),
    xhr: fakeXhrOverFetch().factory,
  });
  return new OfferRepository(client, {
    broker,
    createImageFile: fakeImageFile,
    // A fixed clock makes the image file names predictable: the first one becomes
    // "offer_complete_1767000000000_1".
    nowMs: () => 1_767_000_000_000,
  });
}

/**
 * Resets the backend to just these offers. Leaving out the third element passes `proposed` as
 * undefined to the fixture.
 */
function seed(...offers: [number, OfferFixtureState, boolean?][]): void {
  backend.reset({
    offers: offers.map(([id, state, proposed]) => offerJson(state, { id, proposed })),
  });
}

/**
 * Needs at least one recorded request, otherwise reading its URL throws. The leading slash is cut
 * to match the client's relative paths, and the query is kept, so an unexpected parameter fails a
 * path comparison.
 */
async function lastRequest(): Promise<{ method: string; path: string; body: string }> {
  await settle();
  const request = backend.requests.at(-1)!;
  const url = new URL(request.url);
  return { method: request.method, path: url.pathname.slice(1) + url.search, body: request.body };
}

/**
 * Ids of the announced offers in posting order; a double announcement would show as a repeated id.
 */
const flowChanges = () =>
  posts.filter((m) => m instanceof OfferFlowChangedMessage).map((m) => m.offerId);
const events = () =>
  posts.filter((m) => m instanceof InAppEventOccurredMessage).map((m) => m.event as IInAppEvent);

/**
 * Deliberately out of date order (10, 11, then 9 December), so sorting them before sending would
 * fail the test. The last carries 250 ms to show that milliseconds survive. The expected UTC texts
 * need a local zone nine hours ahead: 10 December 08:00 becomes 9 December 23:00Z.
 */
const visits = [
  DateTime.local(2026, 12, 10, 8, 0),
  DateTime.local(2026, 12, 11, 19, 30),
  DateTime.local(2026, 12, 9, 12, 0, 0, 250),
];

describe('OfferRepository changes', () => {
  type Call = (r: OfferRepository) => Promise<OfferUpdateSuccess>;
  // Columns are the title, the offer's starting state, the call, the last path segment and the
  // expected JSON body. Both the accepting and the refusing test run over these rows, so a new
  // action added here is covered by both.
  const rows: [string, OfferFixtureState, Call, string, unknown][] = [
    [
      'declineCancel',
      'InfluencerConfirmingCancel',
      (r) => r.declineCancel(5),
      'decline_cancel',
      {},
    ],
    ['acceptCancel', 'InfluencerConfirmingCancel', (r) => r.acceptCancel(5), 'accept_cancel', {}],
    ['withdrawCancel', 'AdvConfirmingCancel', (r) => r.withdrawCancel(5), 'withdraw_cancel', {}],
    ['requestCancel', 'InfluencerScheduling', (r) => r.requestCancel(5), 'request_cancel', {}],
    ['informVisit', 'ConfirmingVisit', (r) => r.informVisit(5), 'inform_visit', {}],
    ['askSchedule', 'InfluencerScheduling', (r) => r.askSchedule(5), 'ask_schedule', {}],
    [
      'acceptSchedule',
      'InfluencerScheduling',
      (r) => r.acceptSchedule(5, 5021),
      'accept_schedule',
      { offer_schedule_date_id: 5021 },
    ],
    [
      'proposeSchedule',
      'InfluencerScheduling',
      (r) => r.proposeSchedule(5, visits),
      'propose_schedule',
      {
        visit_dates: [
          '2026-12-09T23:00:00.000Z',
          '2026-12-11T10:30:00.000Z',
          '2026-12-09T03:00:00.250Z',
        ],
      },
    ],
    [
      'reschedule',
      'ConfirmingVisit',
      (r) => r.reschedule(5, visits.slice(0, 1)),
      'reschedule',
      { visit_dates: ['2026-12-09T23:00:00.000Z'] },
    ],
  ];

  it.each(rows)(
    '%s posts to its path and announces the change',
    async (_, state, call, action, body) => {
      seed([5, state, true]);
      const success = await call(await repository());
      // Compares identity, not content: changes other than the report return the one shared
      // instance.
      expect(success).toBe(OfferUpdateSuccess.empty);
      const request = await lastRequest();
      // Actions without arguments are expected to arrive with an empty JSON object as their body,
      // not with an empty text.
      expect([request.method, request.path, JSON.parse(request.body)]).toEqual([
        'POST',
        `v2/offers/5/${action}`,
        body,
      ]);
      // Posted before the call returned.
      expect(flowChanges()).toEqual([5]);
    },
  );

  // The 422 makes `client.post` reject, so `#change` never reaches its announcement and `#guard`
  // wraps the client error in an OfferUpdateError.
  it.each(rows)('%s announces nothing when refused', async (_, state, call, action) => {
    seed([5, state, true]);
    backend.fail({ method: 'POST', path: `v2/offers/:id/${action}`, status: 422, body: {} });
    // Turns the rejection into a value. Should the call succeed by mistake, the success object
    // lands here and the type check below fails.
    const failure = await call(await repository()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferUpdateError);
    expect((failure as OfferUpdateError).error).toBeInstanceOf(UnsuccessfulStatusError);
    await settle();
    expect(posts).toEqual([]);
  });

  // Relies on the fake backend advancing the offer's state when it accepts the action; the second
  // call reads that state back through the repository.
  it('moves the fake offer on, so a reload shows the next step', async () => {
    seed([5, 'ConfirmingVisit']);
    const repo = await repository();
    await repo.informVisit(5);
    const { offer } = await repo.get(5);
    expect(offer.latestTransition.state).toBe(OfferTransitionStateKind.SubmittingReport);
  });
});

describe('OfferRepository.get', () => {
  it('reads the offer under "offer" and announces nothing', async () => {
    seed([8, 'SubmittingReport']);
    const { offer } = await (await repository()).get(8);
    expect([offer.id, offer.latestTransition.state]).toEqual([
      8,
      OfferTransitionStateKind.SubmittingReport,
    ]);
    expect((await lastRequest()).path).toBe('v2/offers/8');
    expect(posts).toEqual([]);
  });

  // 404 is the offer id asked for, not a planted status: the backend itself refuses an offer it
  // does not have.
  it('wraps a refused read in OfferGetError', async () => {
    const failure = await (await repository()).get(404).catch((e: unknown) => e);
    expect((failure as OfferGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });

  // The rows break the reply at different depths: the key is missing, the object under it does not
  // parse, or the text is cut off. All of them fail inside `readReply`, which turns them into an
  // UnknownError.
  it.each([
    ['no "offer"', { status: 200, body: { offers: [] } }],
    ['an offer that does not read', { status: 200, body: { offer: { id: 'one' } } }],
    ['not JSON', { malformedBody: '{"offer":' }],
  ])('reports a reply with %s and fails with OfferGetError', async (_, fault) => {
    backend.fail({ path: 'v2/offers/:id', ...fault });
    const failure = await (await repository()).get(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferGetError);
    const cause = (failure as OfferGetError).error as UnknownError;
    expect(cause).toBeInstanceOf(UnknownError);
    // Exactly one report, holding the original failure. `readReply` reports it before wrapping,
    // and `#guard` then sees a client error, which it wraps without reporting again.
    expect(reporter.reports.map((r) => r.error)).toEqual([cause.cause]);
  });
});

describe('OfferRepository.submitReport', () => {
  const url = (n: number): OfferReportImageSource => ({ kind: 'url', url: `https://i/${n}.jpg` });
  // The ids are spread into the constructor in the order Instagram media id, TikTok video id,
  // TikTok token; null means absent.
  const report = (images: OfferReportImageSource[], ids: (string | null)[] = [null, null, null]) =>
    new OfferReportData(3, '来店しました', 'https://www.instagram.com/p/x/', images, ...ids);

  // Describes the parts of the latest change the backend took: files as "field=name", text parts
  // by field name alone, so text values are not compared here.
  const sent = async () => {
    await settle();
    const change = backend.db.offerChanges.at(-1)!;
    return change.parts.map((p) => (p.fileName ? `${p.field}=${p.fileName}` : p.field));
  };

  // An absent id must add no field at all, so the lists are compared whole and in order. `as
  // const` makes the id tuples readonly, which is why the test copies them before passing them on.
  it.each([
    ['no optional ids', [null, null, null], ['body', 'url']],
    ['an Instagram media id', ['m1', null, null], ['body', 'url', 'instagram_media_id']],
    [
      'a TikTok video and token',
      [null, 'v1', 'tok-secret'],
      ['body', 'url', 'tiktok_video_id', 'tiktok_access_token'],
    ],
  ] as const)('sends the fields with %s', async (_, ids, fields) => {
    seed([3, 'SubmittingReport']);
    await (await repository()).submitReport(report([], [...ids]));
    expect(await sent()).toEqual(fields);
  });

  it('sends each image prepared at 960 px with a 30 s load limit under its numbered name', async () => {
    seed([3, 'SubmittingReport']);
    await (await repository()).submitReport(report([url(1), url(2)]));
    // Numbering starts at 1, so the image at index 0 is "completion_report_image1". The time-out
    // is only handed to the file maker; the fake records it and does not enforce it.
    expect(madeFiles).toEqual([
      {
        maxSide: 960,
        field: 'completion_report_image1',
        fileName: 'offer_complete_1767000000000_1',
        timeout: 30_000,
      },
      {
        maxSide: 960,
        field: 'completion_report_image2',
        fileName: 'offer_complete_1767000000000_2',
        timeout: 30_000,
      },
    ]);
    // Text fields come before the files. The ".jpg" ending is added by the file maker, not by the
    // repository.
    expect(await sent()).toEqual([
      'body',
      'url',
      'completion_report_image1=offer_complete_1767000000000_1.jpg',
      'completion_report_image2=offer_complete_1767000000000_2.jpg',
    ]);
  });

  it('logs the images of an accepted report, then announces it, and reads the mission status', async () => {
    seed([3, 'SubmittingReport']);
    // `fail` with status 200 serves as a canned reply here, giving the test control over the
    // mission fields.
    backend.fail({
      method: 'POST',
      path: 'v2/offers/:id/submit_report',
      status: 200,
      body: { offer: { submit_report_mission_completed: true, all_missions_completed: false } },
    });
    const success = await (await repository()).submitReport(report([url(1), url(2)]));
    expect(success.missionStatus?.missionCompleted).toBe(true);
    expect(posts.map((m) => (m as { messageType: string }).messageType)).toEqual([
      'InAppEventOccurredMessage',
      'OfferFlowChangedMessage',
    ]);
    const [event] = events();
    // The text built from the fixed EncodeInfo of `fakeImageFile`; both images share it, so
    // result1 and result2 are equal.
    const result =
      'brl: 12192768, brw: 4032, brh: 3024, arl: 691200, arw: 960, arh: 720, rd: true, dn: find jpg';
    expect(event!.eventName).toBe('encode_offer_report_images');
    expect(Object.keys(event!.params)).toEqual([
      'offer_id',
      'content_length',
      'result1',
      'result2',
    ]);
    expect(event!.params).toMatchObject({ offer_id: 3, result1: result, result2: result });
    // Two images of five bytes make 10 bytes of content; anything above that is the multipart
    // framing, which the size includes.
    expect(event!.params.content_length).toBeGreaterThan(10);
  });

  // `imagesContentLength` adds only the image files, so the report's text and URL do not count and
  // the size stays small.
  it('logs an empty image body for a report without images', async () => {
    seed([3, 'SubmittingReport']);
    await (await repository()).submitReport(report([]));
    const [event] = events();
    // The closing boundary alone.
    expect(Object.keys(event!.params)).toEqual(['offer_id', 'content_length']);
    expect(event!.params.content_length).toBeGreaterThan(0);
    expect(event!.params.content_length).toBeLessThan(80);
  });

  // No fault is planted: the backend refuses because the offer is still in ConfirmingVisit. The
  // images were prepared and the server answered, so the encode event is posted even though the
  // change failed.
  it('logs the images of a refused report and announces nothing', async () => {
    seed([3, 'ConfirmingVisit']);
    const failure = await (await repository()).submitReport(report([url(1)])).catch((e) => e);
    expect((failure as OfferUpdateError).error).toBeInstanceOf(UnsuccessfulStatusError);
    expect(events().map((e) => Object.keys(e.params))).toEqual([
      ['offer_id', 'content_length', 'result1'],
    ]);
    expect(flowChanges()).toEqual([]);
  });

  it('fails with the time-out and logs nothing when sending times out', async () => {
    seed([3, 'SubmittingReport']);
    const repo = await repository();
    // The spy must sit on the client of the very repository under test. `submitReport` checks for
    // a time-out before other client errors and leaves without logging the images.
    vi.spyOn(repo.client, 'postFiles').mockRejectedValue(new TimeoutError('v2/offers/3', 'slow'));
    const failure = await repo.submitReport(report([url(1)])).catch((e: unknown) => e);
    expect((failure as OfferUpdateError).error).toBeInstanceOf(TimeoutError);
    expect(posts).toEqual([]);
  });

  // One good image does not save the report: `Promise.all` rejects as soon as one fails, before
  // `postFiles` is reached. The conversion error comes out as it is, not wrapped in an
  // OfferUpdateError.
  it('sends nothing when an image cannot be prepared', async () => {
    seed([3, 'SubmittingReport']);
    const failure = await (
      await repository()
    )
      .submitReport(report([url(1), { kind: 'url', url: 'https://i/broken.jpg' }]))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageConvertError);
    await settle();
    expect(backend.db.offerChanges).toEqual([]);
    expect(posts).toEqual([]);
  });

  // The backend has already accepted the report, so an unreadable reply costs only the mission
  // status. The change is still announced, and the reading problem is reported once.
  it.each([
    ['no "offer"', { ok: true }],
    ['an unreadable "offer"', { offer: [] }],
  ])('counts an accepted report whose reply has %s as sent, without a status', async (_, body) => {
    seed([3, 'SubmittingReport']);
    backend.fail({ method: 'POST', path: 'v2/offers/:id/submit_report', status: 200, body });
    const success = await (await repository()).submitReport(report([]));
    expect(success.missionStatus).toBeNull();
    expect(flowChanges()).toEqual([3]);
    expect(reporter.reports).toHaveLength(1);
  });

  it('never shows the TikTok token in a log line or a crash report', async () => {
    seed([3, 'SubmittingReport']);
    backend.fail({ method: 'POST', path: 'v2/offers/:id/submit_report', status: 500 });
    const data = report([url(1)], [null, 'v1', 'tok-secret-123']);
    // The refusal itself does not matter here; only the traces it leaves are examined.
    await (await repository()).submitReport(data).catch(() => undefined);
    await settle();
    // Errors are turned into text first, because JSON.stringify drops an Error's message and
    // stack.
    const reported = JSON.stringify(
      reporter.reports.map((r) => [String(r.error), r.stack, r.customKeys]),
    );
    expect(`${logLines.join('\n')}${reported}`).not.toContain('tok-secret-123');
    // Proves the report really was logged with the token masked; without this, an empty log would
    // pass the check above.
    expect(logLines.some((line) => line.includes('tiktokAccessToken: ***'))).toBe(true);
    // The backend still gets it.
    expect(backend.requests.at(-1)!.body).toContain('tok-secret-123');
  });
});
