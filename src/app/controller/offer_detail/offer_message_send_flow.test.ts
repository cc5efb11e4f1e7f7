/*
 * Exercises the send flow in two parts: the pure check for date-like texts, then whole runs
 * against hand-made fakes. setUp builds a context whose composer, dialogs and frame write to one
 * shared log, while sent messages and posted events go to lists of their own. A run test picks its
 * branch through the options, awaits the flow, then compares the outcome with the log and with
 * what is left in the composer. Because the log is shared, its order also proves the order of the
 * flow's steps.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { UnknownError } from '#/components/api_client/api_client_error';
import { OfferTransitionStateKind as S } from '#/app/entity/offer_transition_state_kind';
import { GoOfferSchedulingOnMessageEvent } from '#/app/helper/inapp_event/go_offer_scheduling_on_message_event';
import { OfferMessagePostError } from '#/app/repository/offer_message/offer_message_repository';
import {
  needsSchedulingWarning,
  offerMessageSendTexts as t,
  runOfferMessageSend,
} from './offer_message_send_flow';

// '3月5日' matches through its two marks 3月 and 5日, while '3日' has one mark and no colon or slash.
// '5時ごろ3時間' warns as well, since the 3時 inside a duration counts as the second mark.
describe('the date-like pattern', () => {
  it.each([
    ['3月5日に伺います', true],
    ['10:30', true],
    ['3/5', true],
    ['3日と5日', true],
    ['5時ごろ3時間', true],
    ['3日', false],
    ['3日\n5時', false],
    ['３月５日', false],
    ['３：３０ ３／５', false],
    ['よろしくお願いします', false],
    ['', false],
  ])('%j → %s in InfluencerScheduling', (text, expected) => {
    // The state is fixed to one that can warn, so the text alone decides each row.
    expect(needsSchedulingWarning(S.InfluencerScheduling, text)).toBe(expected);
  });

  // The text matches the pattern in each row, so the result depends on the state alone.
  it.each([
    [S.InfluencerScheduling, true],
    [S.ConfirmingVisit, true],
    [S.AdvScheduling, false],
    [S.SubmittingReport, false],
    [S.Completed, false],
  ])('a date-like text in %s warns: %s', (state, expected) => {
    expect(needsSchedulingWarning(state, '3月5日に伺います')).toBe(expected);
  });
});

const image = { name: 'a.png', bytes: new Uint8Array([1]) };

/**
 * Takes the JSON body as a plain string and encodes it to bytes for ApiResponse, so a row can
 * spell out the backend's answer next to the message it expects.
 */
function statusError(status: number, body: string) {
  return new UnsuccessfulStatusError(
    new ApiResponse(
      status,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(body),
      {
        method: 'post',
        url: 'https://api.velto.test/v2/offers/1/messages',
      },
    ),
  );
}

/**
 * Without options the run goes straight through to a successful send: the default state can warn,
 * but the default text holds no date. A test with a date-like text in that state has to choose a
 * warningAnswer too, or the run ends as cancelled.
 */
function setUp(
  options: {
    text?: string;
    images?: (typeof image)[];
    loadingImage?: boolean;
    messageUnavailable?: boolean;
    state?: S;
    /**
     * What the custom dialog resolves with. Left out, it is undefined, which the flow treats like
     * a warning closed without a choice.
     */
    warningAnswer?: number | undefined;
    /**
     * Decides how sendMessage settles. The call is recorded before this runs, so a rejected send
     * still shows up in sent.
     */
    send?: () => Promise<void>;
  } = {},
) {
  const log: string[] = [];
  const events: unknown[] = [];
  const sent: [string, number][] = [];
  // These two variables are the composer's real content. The getters, clear and removeAllImage
  // share them, so a change made during the run shows in later reads.
  let images = options.images ?? [];
  let text = options.text ?? 'こんにちは';
  const composer = {
    loadingImage: options.loadingImage ?? false,
    // A getter, because a plain property would keep the array from set-up time and hide a later
    // clear or removeAllImage.
    get image() {
      return images;
    },
    get text() {
      return text;
    },
    hideIme: () => log.push('hideIme'),
    clear: () => {
      log.push('clear');
      text = '';
      images = [];
    },
    removeAllImage: () => {
      log.push('removeAllImage');
      images = [];
    },
  };
  const context = {
    offer: {
      messageUnavailable: options.messageUnavailable ?? false,
      state: options.state ?? S.InfluencerScheduling,
      offerId: 7,
      campaignId: 70,
    },
    composer,
    app: {
      showErrorDialog: async (message: string) => void log.push(`error:${message}`),
      // The flow passes the promise of a send it has already started, so sent is filled before the
      // loading entry is logged. Returning that promise hands its rejection back to the flow's
      // catch.
      showLoadingDialog: async <T>(work: Promise<T>, o: { message?: string } = {}) => {
        // A missing message logs as the bare 'loading:', which tells a text-only send from an
        // upload.
        log.push(`loading:${o.message ?? ''}`);
        return work;
      },
      // Never calls the builder it is given, which is why schedulingWarning can simply return
      // null. The cast lets a number from the options stand for the generic result.
      showCustomDialog: async <R>() => {
        log.push('warning');
        return options.warningAnswer as R | undefined;
      },
      postEvent: (event: unknown) => void events.push(event),
    },
    sendMessage: async (body: string, files: readonly unknown[]) => {
      sent.push([body, files.length]);
      await (options.send ?? (async () => {}))();
    },
    showDetails: async () => void log.push('showDetails'),
    schedulingWarning: () => null,
    nextFrame: async () => void log.push('frame'),
  };
  // composer is a function here so that a test reads the text and images as they are after the
  // run, not as they were at set-up.
  return { context, log, events, sent, composer: () => ({ text, images }) };
}

describe('runOfferMessageSend', () => {
  // The conditions overlap on purpose: the first row is closed, loading and empty at once, the
  // second loading and empty. The text that appears therefore proves which check comes first.
  it.each([
    {
      name: 'a closed thread',
      o: { messageUnavailable: true, loadingImage: true, text: '' },
      error: t.closed,
    },
    { name: 'images still coming', o: { loadingImage: true, text: '' }, error: t.imageLoading },
    {
      name: 'an empty text, also with images',
      o: { text: '', images: [image, image] },
      error: t.empty,
    },
  ])('refuses $name first with its text, sending nothing', async ({ o, error }) => {
    const run = setUp(o);
    expect(await runOfferMessageSend(run.context)).toBe('refused');
    // Comparing the whole log shows that one dialog opened and that neither hideIme nor the frame
    // was reached.
    expect(run.log).toEqual([`error:${error}`]);
    expect(run.sent).toEqual([]);
  });

  it('sends blanks as text, drops the focus before the frame and clears after success', async () => {
    // Three spaces are not the empty string, so they pass the check and go out untrimmed.
    // AdvScheduling keeps the warning out of the log.
    const run = setUp({ text: '   ', state: S.AdvScheduling });
    expect(await runOfferMessageSend(run.context)).toBe('sent');
    expect(run.sent).toEqual([['   ', 0]]);
    expect(run.log).toEqual(['hideIme', 'frame', 'loading:', 'clear']);
  });

  it('names the upload in the loading dialog when images go along', async () => {
    const run = setUp({ images: [image, image], state: S.AdvScheduling });
    await runOfferMessageSend(run.context);
    expect(run.sent).toEqual([['こんにちは', 2]]);
    expect(run.log).toContain(`loading:${t.uploading}`);
  });

  // The answers 1 and 2 are the values of openCalendar and sendAnyway; anything else, here
  // undefined, cancels.
  it.each([
    { name: 'the calendar', answer: 1, outcome: 'calendar', sent: 0, detail: true },
    { name: 'send anyway', answer: 2, outcome: 'sent', sent: 1, detail: false },
    { name: 'a closed warning', answer: undefined, outcome: 'cancelled', sent: 0, detail: false },
  ])('the scheduling warning: $name', async ({ answer, outcome, sent, detail }) => {
    const run = setUp({ text: '3月5日に伺います', images: [image], warningAnswer: answer });
    expect(await runOfferMessageSend(run.context)).toBe(outcome);
    expect(run.log[0]).toBe('warning');
    expect(run.sent).toHaveLength(sent);
    expect(run.log.includes('showDetails')).toBe(detail);
    // The ids 7 and 70 differ, so an event with offer and campaign swapped would fail.
    expect(run.events).toEqual(detail ? [new GoOfferSchedulingOnMessageEvent(7, 70)] : []);
    // Only a successful send may clear the composer; after the calendar or a cancel the draft must
    // still be there.
    if (outcome !== 'sent')
      expect(run.composer()).toEqual({ text: '3月5日に伺います', images: [image] });
  });

  // The boolean given to OfferMessagePostError picks the branch: true removes the images before
  // the dialog, false resolves a text from the wrapped error and leaves the composer alone.
  it.each([
    {
      name: 'an image that cannot be prepared drops the images and keeps the text',
      failure: new OfferMessagePostError(new UnknownError(new Error('decode')), true),
      message: t.imageFailed,
      images: 0,
    },
    {
      name: 'a refusal shows the backend text and keeps both',
      failure: new OfferMessagePostError(
        statusError(422, '{"error":{"messages":["送れません"]}}'),
        false,
      ),
      message: '送れません',
      images: 1,
    },
    {
      name: 'a refusal without text shows the fallback',
      failure: new OfferMessagePostError(statusError(422, '{}'), false),
      message: t.sendFailed,
      images: 1,
    },
  ])('$name', async ({ failure, message, images }) => {
    const run = setUp({
      images: [image],
      state: S.AdvScheduling,
      // The rejection is created only when sendMessage runs, so no rejected promise lies unhandled
      // before the flow awaits it.
      send: () => Promise.reject(failure),
    });
    expect(await runOfferMessageSend(run.context)).toBe('failed');
    expect(run.log.at(-1)).toBe(`error:${message}`);
    expect(run.log).not.toContain('clear');
    expect(run.composer().text).toBe('こんにちは');
    expect(run.composer().images).toHaveLength(images);
  });

  it('passes any other failure on without a dialog', async () => {
    const boom = new TypeError('bug');
    const run = setUp({ state: S.AdvScheduling, send: () => Promise.reject(boom) });
    // toBe checks identity: the very same error object must come out, not a wrapped copy.
    await expect(runOfferMessageSend(run.context)).rejects.toBe(boom);
    expect(run.log.filter((l) => l.startsWith('error:'))).toEqual([]);
  });
});
