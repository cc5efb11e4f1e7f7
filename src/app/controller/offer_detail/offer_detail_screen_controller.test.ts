/*
 * Drives the offer screen's controller against in-memory repositories and a scripted user, then
 * checks its state, the calls it made and the order of its dialogs. setUp builds the controller,
 * and loaded also starts it and waits for the first load. The fakes and the controller share one
 * subject: a successful change emits on it, as some tests do by hand, and the controller answers
 * by fetching the offer again. Questions, dialogs and screens go into one log, so order can be
 * checked across them. Answers and results must be set before the action that uses them.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import {
  offerJson,
  offerMessageJson,
  type OfferFixture,
  type OfferFixtureState,
} from '../../../../fake_backend/fixtures/offer_fixture';
import { TimeoutError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { ApiResponse } from '#/components/api_client/api_response';
import { DateTime } from '#/components/utility/date_time';
import { Offer } from '#/app/entity/offer';
import { OfferMessage } from '#/app/entity/offer_message';
import { OfferScheduleDate } from '#/app/entity/offer_schedule_date';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import { RequestOfferCancelEvent } from '#/app/helper/inapp_event/request_offer_cancel_event';
import {
  OfferGetError,
  OfferGetSuccess,
  OfferUpdateError,
  OfferUpdateSuccess,
  type IOfferRepository,
} from '#/app/repository/offer/offer_repository';
import {
  OfferMessagePostSuccess,
  OfferMessagesGetSuccess,
  type IOfferMessageRepository,
} from '#/app/repository/offer_message/offer_message_repository';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignReservableSchedulePickScreenResponse } from '#/app/screen/screen_arguments/campaign_reservable_schedule_pick_screen_response';
import { OfferCancelScreenResponse } from '#/app/screen/screen_arguments/offer_cancel_screen_response';
import {
  OfferCancelScreenArguments,
  OfferDetailScreenArguments,
  OfferReportEditScreenArguments,
  OfferRescheduleScreenArguments,
  OfferScheduleProposeScreenArguments,
} from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { settle, until } from '#/test_support/async';
import {
  OfferDetailScreenController,
  type OfferDetailViews,
} from './offer_detail_screen_controller';
import { MessagesNotLoadedError, OfferDetailScreenState } from './offer_detail_screen_state';
import { offerActionTexts, proposedDatesText } from './offer_dtail_screen_controller_action';

/**
 * Taken once for the whole run, so the dates in the fixtures and the clock given to the controller
 * agree.
 */
const now = new Date();
/**
 * Negative hours give a past time: inHours(-24) lies 24 × 3,600,000 ms, one day, before now.
 */
const inHours = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();

/** A refused change, with the backend's messages when given. */
const refused = (status: number, messages?: string[]) =>
  new UnsuccessfulStatusError(
    new ApiResponse(
      status,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(JSON.stringify(messages ? { error: { messages } } : {})),
      { method: 'post', url: 'https://api.velto.test/v2/offers/7/x' },
    ),
  );
/**
 * The fake repository announces its changes under this id; a message for another id, such as
 * offerId + 1, must leave the controller idle.
 */
const offerId = 7;

/**
 * The views in these tests return these names instead of anything visible, so a dialog can be
 * logged and its result looked up by name.
 */
type Dialog = 'histories' | 'brandTieUp' | 'rescheduleCaution' | 'rescheduleExplanation';

/** A scripted user: each question answers from a queue, each screen and dialog from a table. */
class ScriptedApp {
  readonly log: string[] = [];
  /**
   * Taken from the front, one per question. An empty queue answers false, so a test that queues
   * nothing refuses.
   */
  answers: boolean[] = [];
  /**
   * Keyed by the class name of the screen's arguments. A screen without an entry resolves to
   * undefined, which stands for leaving it without a result.
   */
  screenResults = new Map<string, unknown>();
  /**
   * Unlike the answers, an entry is not used up: the same dialog gives the same result until the
   * test replaces it.
   */
  dialogResults = new Map<Dialog, unknown>();
  readonly events: unknown[] = [];

  showAskDialog = vi.fn(async (message: string) => {
    const answer = this.answers.shift() ?? false;
    this.log.push(`ask ${message} → ${answer}`);
    return answer;
  });
  showConfirmDialog = vi.fn(async (message: string) => void this.log.push(`confirm ${message}`));
  showErrorDialog = vi.fn(async (message: string) => void this.log.push(`error ${message}`));
  /**
   * The closing is logged in finally, so failed work also leaves "loading closed" behind, ahead of
   * any error dialog the controller shows next. The rejection itself goes on to the caller.
   */
  showLoadingDialog = vi.fn(async <T>(work: Promise<T>): Promise<T> => {
    this.log.push('loading');
    try {
      return await work;
    } finally {
      this.log.push('loading closed');
    }
  });
  showCustomDialog = vi.fn(async (builder: (close: (r?: unknown) => void) => unknown) => {
    let result: unknown;
    // A result handed to the callback while the dialog is being built wins; without one, the table
    // decides by the dialog's name.
    const dialog = builder((r) => (result = r)) as Dialog;
    this.log.push(`dialog ${dialog}`);
    return result ?? this.dialogResults.get(dialog);
  });
  showScreen = vi.fn(async (args: { screenName: string }) => {
    this.log.push(`screen ${args.screenName}`);
    // Looks up by the class of the arguments rather than screenName, so tests can name the key
    // through the class itself.
    return this.screenResults.get(args.constructor.name);
  });
  postEvent = vi.fn((event: unknown) => void this.events.push(event));
}

/**
 * Cast because each entry gives a plain name where the controller expects a real view.
 */
const views = {
  histories: () => 'histories',
  brandTieUpCaution: () => 'brandTieUp',
  rescheduleCaution: () => 'rescheduleCaution',
  rescheduleExplanation: () => 'rescheduleExplanation',
} as unknown as OfferDetailViews;

/**
 * Builds an offer in the given state. The network is set last and defaults to TikTok, so the brand
 * tie-up caution stays out of tests that don't ask for Instagram.
 */
function offerOf(state: OfferFixtureState, fixture: OfferFixture = {}): Offer {
  return Offer.fromJson({
    ...offerJson(state, { id: offerId, now, ...fixture }),
    sns_provider: fixture.overrides?.sns_provider ?? 'tiktok',
  });
}

/**
 * Holds one offer and returns it for whatever id is asked. The change methods record their call
 * and announce it, but leave the offer as it is; a test that needs a new state must assign it
 * before the change is announced.
 */
class FakeOfferRepository implements IOfferRepository {
  offer: Offer;
  /**
   * Stays in force until the test resets it, unlike failNext, which is spent on a single change.
   */
  failGet = false;
  failNext: unknown = null;
  readonly calls: string[] = [];

  constructor(
    offer: Offer,
    private readonly flow: Subject<OfferFlowChangedMessage>,
  ) {
    this.offer = offer;
  }

  /**
   * Reads the offer when called, so an offer assigned after the first load is what the next reload
   * gets.
   */
  get = vi.fn(async (_id: number) => {
    if (this.failGet) throw new OfferGetError(refused(500));
    return new OfferGetSuccess(this.offer);
  });

  /**
   * Writes a call as its name and JSON arguments joined by spaces: accepting date 33 of offer 7
   * becomes "acceptSchedule 7 33". The call is recorded before the failure is looked at, so
   * refused changes are in the list too.
   */
  #change(name: string, ...args: unknown[]): Promise<OfferUpdateSuccess> {
    this.calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
    const failure = this.failNext;
    // Cleared before rejecting, so the next change succeeds again without the test having to reset
    // it.
    this.failNext = null;
    if (failure) return Promise.reject(failure);
    // Subscribers run during this call, before the caller's await goes on, so the reload is
    // already under way when the controller continues. A failed change returns earlier and
    // announces nothing.
    this.flow.next(new OfferFlowChangedMessage(offerId));
    return Promise.resolve(OfferUpdateSuccess.empty);
  }

  declineCancel = (id: number) => this.#change('declineCancel', id);
  acceptCancel = (id: number) => this.#change('acceptCancel', id);
  withdrawCancel = (id: number) => this.#change('withdrawCancel', id);
  requestCancel = (id: number) => this.#change('requestCancel', id);
  informVisit = (id: number) => this.#change('informVisit', id);
  acceptSchedule = (id: number, dateId: number) => this.#change('acceptSchedule', id, dateId);
  askSchedule = (id: number) => this.#change('askSchedule', id);
  /**
   * The dates are turned into strings first, so the recorded call shows their text form whatever
   * JSON would make of the objects.
   */
  proposeSchedule = (id: number, dates: readonly DateTime[]) =>
    this.#change('proposeSchedule', id, dates.map(String));
  reschedule = (id: number, dates: readonly DateTime[]) =>
    this.#change('reschedule', id, dates.map(String));
  submitReport = () => this.#change('submitReport');
  dispose() {}
}

const message = (id: number) => OfferMessage.fromJson(offerMessageJson({ id }));

/**
 * The ids tell the page they came from: page 1 gives 10 and 11, page 2 gives 20 and 21. Another
 * page is reported each time, so asking for more is possible in any test.
 */
class FakeMessageRepository implements IOfferMessageRepository {
  get = vi.fn(
    async (_id: number, page: number) =>
      new OfferMessagesGetSuccess([message(page * 10), message(page * 10 + 1)], true, page),
  );
  /**
   * Id 99 lies outside the ids of the pages loaded here, so a sent message is easy to spot in the
   * list.
   */
  post = vi.fn(async () => new OfferMessagePostSuccess(message(99)));
  dispose() {}
}

/**
 * Builds the controller without starting it; nothing is fetched until initState, which lets a test
 * check the state before that.
 */
function setUp(offer: Offer, { brandTieUp = false }: { brandTieUp?: boolean } = {}) {
  // Shared by the repository and the controller: without the same subject on both sides, a change
  // would not lead to a reload.
  const flow = new Subject<OfferFlowChangedMessage>();
  const repository = new FakeOfferRepository(offer, flow);
  const messages = new FakeMessageRepository();
  const app = new ScriptedApp();
  // The setter writes the flag back, so once the caution has been ticked, the next question about
  // it gets false.
  const tutorial = {
    flag: brandTieUp,
    needShowBrandTieUp: vi.fn(async () => tutorial.flag),
    setNeedShowBrandTieUp: vi.fn(async (value: boolean) => void (tutorial.flag = value)),
  };
  const controller = new OfferDetailScreenController(new OfferDetailScreenArguments(offerId), {
    offerRepository: async () => repository,
    messageRepository: async () => messages,
    app: app as never,
    tutorial,
    offerFlowChanged: flow,
    views,
    now: () => DateTime.fromDate(now),
  });
  return { controller, repository, messages, app, tutorial, flow };
}

/**
 * Waits until the offer is in the state, then lets the pending work finish, because tests look at
 * the first message page and the caution dialog right after this returns.
 */
async function loaded(offer: Offer, options?: { brandTieUp?: boolean }) {
  const context = setUp(offer, options);
  context.controller.initState();
  await until(() => context.controller.state.offerSource !== null);
  await settle();
  return context;
}

let log: string[];
let reports: ReturnType<typeof captureReportsAndLog>['reporter'];
const refreshFailures: unknown[] = [];
// Prepared afresh for each test, so captured log lines and reports can be counted without those of
// an earlier test.
beforeEach(() => {
  ({ logLines: log, reporter: reports } = captureReportsAndLog());
  RefreshController.reportDeclaredErrors = false;
  RefreshController.onError = (error) => void refreshFailures.push(error);
});
// The handler is static and would outlive the test, so it is removed here along with the spies.
afterEach(() => {
  RefreshController.onError = undefined;
  vi.restoreAllMocks();
});

describe('OfferDetailScreenState', () => {
  it('starts on the dashboard, compares messages element by element and writes its fields', () => {
    const state = new OfferDetailScreenState();
    expect(state.currentPageIndex).toBe(1);
    expect(state.offer.hasSource).toBe(false);
    // Reading messages before they are loaded throws, whereas offer can be read at any time and
    // reports through hasSource that nothing is there yet.
    expect(() => state.messages).toThrow(MessagesNotLoadedError);
    expect(() => state.messages).toThrow('メッセージ一覧がnullな状態でアクセスされました');
    // Both lists hold separately built messages with the same content, so they can be equal by
    // value but not by identity.
    const a = state.copyWith({ messagesSource: [message(1), message(2)] });
    const b = state.copyWith({ messagesSource: [message(1), message(2)] });
    expect(a.equals(b)).toBe(true);
    // Equal states must share a hash code, or hash-based lookups would treat them as different.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(state.copyWith({ messagesSource: [message(2), message(1)] }))).toBe(false);
    expect(a.messages.map((m) => m.source.id)).toEqual([1, 2]);
    expect(String(state)).toBe(
      'OfferDetailScreenState(offerSource: null, messagesSource: null, hasMore: false, currentPageIndex: 1)',
    );
  });
});

describe('loading and reloading', () => {
  it('loads the offer and the first message page at once', async () => {
    const { controller, repository, messages } = await loaded(offerOf('ConfirmingVisit'));
    expect(repository.get).toHaveBeenCalledWith(offerId);
    expect(messages.get).toHaveBeenCalledWith(offerId, 1);
    expect(controller.state.offer.id).toBe(offerId);
    // Ids 10 and 11 are those of page 1 in the fake, which shows that the first page was stored.
    expect(controller.state.messagesSource?.map((m) => m.id)).toEqual([10, 11]);
    expect(controller.state.hasMore).toBe(true);
    controller.dispose();
  });

  it('reloads on a change of this offer only, and never after disposal', async () => {
    const { controller, repository, flow } = await loaded(offerOf('ConfirmingVisit'));
    expect(repository.get).toHaveBeenCalledTimes(1);
    // Belongs to a different offer, so the fetch count has to stay at 1.
    flow.next(new OfferFlowChangedMessage(offerId + 1));
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(1);
    // Assigned before the message goes out, because the reload may read the offer as soon as it is
    // sent.
    repository.offer = offerOf('SubmittingReport');
    flow.next(new OfferFlowChangedMessage(offerId));
    // This waits just for the second fetch to begin; the settle after it gives the result time to
    // reach the state.
    await until(() => repository.get.mock.calls.length === 2);
    await settle();
    expect(controller.state.offer.latestTransition.state.name).toBe('SubmittingReport');
    controller.dispose();
    // Sent after disposal: the count stays at 2, so the controller no longer listens.
    flow.next(new OfferFlowChangedMessage(offerId));
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the loaded offer when a reload fails', async () => {
    const { controller, repository, flow } = await loaded(offerOf('ConfirmingVisit'));
    // Set after the first load, so there is an offer to keep when the reload fails.
    repository.failGet = true;
    flow.next(new OfferFlowChangedMessage(offerId));
    await until(() => repository.get.mock.calls.length === 2);
    await settle();
    expect(controller.state.offer.hasSource).toBe(true);
    // The failure is kept on the refresh controller, apart from the screen's state, which still
    // holds the earlier offer.
    expect(controller.offerRefreshController.state.error).toBeInstanceOf(OfferGetError);
    controller.dispose();
  });

  it('puts a sent message first and passes a failure on after reporting it', async () => {
    const { controller, messages } = await loaded(offerOf('ConfirmingVisit'));
    await controller.sendMessage('こんにちは', []);
    expect(messages.post).toHaveBeenCalledWith('こんにちは', offerId, []);
    // The sent message goes to the front of the list without a new fetch of the page: 99, then 10
    // and 11.
    expect(controller.state.messagesSource?.map((m) => m.id)).toEqual([99, 10, 11]);
    const failure = new Error('boom');
    messages.post.mockRejectedValueOnce(failure);
    // toBe asks for the very same error object, so the failure must reach the caller unwrapped.
    await expect(controller.sendMessage('x', [])).rejects.toBe(failure);
    controller.dispose();
  });
});

describe('sent messages and older pages', () => {
  it('keeps a sent message when an older page comes in; page 1 takes over again', async () => {
    const { controller } = await loaded(offerOf('ConfirmingVisit'));
    await controller.sendMessage('こんにちは', []);
    // Loads page 2, whose ids 20 and 21 go to the end, while the sent 99 keeps its place at the
    // front.
    await controller.offerMessagesRefreshController.requestMoreRefresh();
    await settle();
    expect(controller.state.messagesSource?.map((m) => m.id)).toEqual([99, 10, 11, 20, 21]);
    // Fetches page 1 again and replaces the whole list, so both the sent 99 and the older page 2
    // drop out.
    await controller.offerMessagesRefreshController.requestSilentRefresh();
    await settle();
    // The backend's page 1 is the thread now.
    expect(controller.state.messagesSource?.map((m) => m.id)).toEqual([10, 11]);
    controller.dispose();
  });
});

describe('page cycle', () => {
  // Starts the controller and attaches a pager that notes each move as target page and duration,
  // then jumps there at once, so no test waits for an animation.
  function attached() {
    const context = setUp(offerOf('ConfirmingVisit'));
    context.controller.initState();
    const moves: [number, number][] = [];
    const pager = context.controller.pageController;
    pager.attach(async (page, ms) => {
      moves.push([page, ms]);
      pager.setPosition(page);
    });
    return { ...context, moves, pager };
  }

  it('opens on page 49, the dashboard, and follows the page value modulo 3, truncated', () => {
    const { controller, pager } = attached();
    // 49 modulo 3 is 1, the index of the dashboard, and pages are left to turn to on either side.
    expect(pager.page).toBe(49);
    expect(controller.state.currentPageIndex).toBe(1);
    // The remainder is taken before the fraction is cut: 49.6 gives 1.6 and so 1, 48.9 gives 0.9
    // and so 0. The last case shows the order: -0.5 wraps to 2.5 and so 2, while cutting first
    // would give 0.
    const cases: [number, number][] = [
      [49.6, 1],
      [50, 2],
      [48.9, 0],
      [51, 0],
      [-0.5, 2],
    ];
    for (const [position, index] of cases) {
      pager.setPosition(position);
      expect(controller.state.currentPageIndex, `at ${position}`).toBe(index);
    }
    controller.dispose();
  });

  it('moves within the current cycle over 500 ms', async () => {
    const { controller, pager, moves } = attached();
    await controller.showMessages();
    // Page 49 lies in the cycle 48 to 50, so the messages, index 2, are at 50 and the actions,
    // index 0, at 48.
    expect(moves).toEqual([[50, 500]]);
    await controller.showDetails();
    expect(moves.at(-1)).toEqual([48, 500]);
    await controller.showMessages();
    expect(moves.at(-1)).toEqual([50, 500]);
    // Halfway between pages, 52.4 belongs to the cycle 51 to 53, so index 0 is now 51 and not the
    // earlier 48.
    pager.setPosition(52.4);
    await controller.showDetails();
    expect(moves.at(-1)).toEqual([51, 500]);
    controller.dispose();
  });

  it('does nothing while no pager shows', async () => {
    const { controller, repository } = setUp(offerOf('ConfirmingVisit'));
    expect(repository.get).not.toHaveBeenCalled();
    controller.initState();
    // No pager is attached here, so the call has to finish without a move instead of waiting for
    // one.
    await controller.showMessages();
    expect(controller.pageController.page).toBeNull();
    controller.dispose();
  });
});

describe('brand tie-up caution', () => {
  const instagram = (state: OfferFixtureState = 'ConfirmingVisit') =>
    offerOf(state, { overrides: { sns_provider: 'instagram' } });

  it('shows for Instagram offers until ticked, then never again', async () => {
    const { controller, app, tutorial, repository, flow } = await loaded(instagram(), {
      brandTieUp: true,
    });
    // The first load shows the dialog once. The table has no result for it yet, which counts as
    // closed without the tick, so the flag is left alone.
    expect(app.log).toEqual(['dialog brandTieUp']);
    expect(tutorial.setNeedShowBrandTieUp).not.toHaveBeenCalled();
    // Closed without the tick: it comes again with the next new offer value.
    app.dialogResults.set('brandTieUp', true);
    // A different state makes the reloaded offer a new value, which is what brings the caution up
    // again.
    repository.offer = instagram('SubmittingReport');
    flow.next(new OfferFlowChangedMessage(offerId));
    await until(() => app.log.length === 2);
    await settle();
    expect(tutorial.setNeedShowBrandTieUp).toHaveBeenCalledWith(false);
    // A third offer value with the flag now false: the log must stay at two dialogs.
    repository.offer = instagram('AcceptingReport');
    flow.next(new OfferFlowChangedMessage(offerId));
    await until(() => repository.get.mock.calls.length === 3);
    await settle();
    expect(app.log).toEqual(['dialog brandTieUp', 'dialog brandTieUp']);
    controller.dispose();
  });

  it('never shows for other networks', async () => {
    const { controller, app, tutorial } = await loaded(offerOf('ConfirmingVisit'), {
      brandTieUp: true,
    });
    expect(app.log).toEqual([]);
    // The network is checked first, so the stored flag is not even read for a TikTok offer.
    expect(tutorial.needShowBrandTieUp).not.toHaveBeenCalled();
    controller.dispose();
  });
});

/**
 * Keeps the JSON quotes, to match the way the fake repository writes dates into its calls.
 */
const iso = (date: DateTime) => JSON.stringify(String(date));

describe('action dispatcher', () => {
  // The common shape: a question, the call under the loading dialog, the top, the confirmation.
  const table: [A, OfferFixtureState, keyof typeof offerActionTexts, string, OfferFixture?][] = [
    [A.InfluencerAskSchedule, 'InfluencerScheduling', 'askSchedule', `askSchedule ${offerId}`],
    [
      A.InfluencerWithdrawCancel,
      'AdvConfirmingCancel',
      'withdrawCancel',
      `withdrawCancel ${offerId}`,
    ],
    [
      A.InfluencerAcceptCancel,
      'InfluencerConfirmingCancel',
      'acceptCancel',
      `acceptCancel ${offerId}`,
    ],
    [
      A.InfluencerDeclineCancel,
      'InfluencerConfirmingCancel',
      'declineCancel',
      `declineCancel ${offerId}`,
    ],
    [
      A.InfluencerInformVisit,
      'ConfirmingVisit',
      'informVisit',
      `informVisit ${offerId}`,
      { acceptedDate: inHours(-24) },
    ],
  ];

  it.each(table)(
    '%s asks, calls, scrolls up and confirms; a failure shows its fallback',
    async (kind, state, key, call, fixture) => {
      // Cast because not all entries of the texts have these three fields, while those named in
      // the table do.
      const texts = offerActionTexts[key] as {
        question: string;
        success: string;
        fallback: string;
      };
      // The visit row's fixture puts the accepted date a day back. With a date still ahead, a
      // second question would follow, find the queue empty and be refused.
      const { controller, app, repository } = await loaded(offerOf(state, fixture));
      const jumpTo = vi.spyOn(controller.dashboardScrollController, 'jumpTo');

      // Refusing the question must stop the action before the repository is called.
      app.answers = [false];
      await controller.offerTransitionActionCallback(kind);
      expect(repository.calls).toEqual([]);

      app.answers = [true];
      await controller.offerTransitionActionCallback(kind);
      expect(repository.calls.at(-1)).toBe(call);
      // Looks at the last four entries, since the refused attempt before has left its question in
      // the same log. The confirmation has to come after the loading dialog has closed.
      expect(app.log.slice(-4)).toEqual([
        `ask ${texts.question} → true`,
        'loading',
        'loading closed',
        `confirm ${texts.success}`,
      ]);
      expect(jumpTo).toHaveBeenCalledWith(0);

      app.answers = [true];
      // The refusal carries no backend messages, so the action's own fallback text is shown.
      repository.failNext = new OfferUpdateError(refused(422));
      await controller.offerTransitionActionCallback(kind);
      expect(app.log.slice(-3)).toEqual(['loading', 'loading closed', `error ${texts.fallback}`]);
      expect(log).toContain(`start handling of ${String(kind)}`);
      controller.dispose();
    },
  );

  it('shows the backend message of a failure and passes other failures on', async () => {
    const { controller, app, repository } = await loaded(offerOf('InfluencerScheduling'));
    app.answers = [true];
    // The message in the response body takes the place of the fallback text.
    repository.failNext = new OfferUpdateError(refused(422, ['期限切れです']));
    await controller.offerTransitionActionCallback(A.InfluencerAskSchedule);
    expect(app.log.at(-1)).toBe('error 期限切れです');
    app.answers = [true];
    // Not an OfferUpdateError, so it is not turned into a dialog but rejects the callback with the
    // same object.
    const failure = new TypeError('unexpected');
    repository.failNext = failure;
    await expect(controller.offerTransitionActionCallback(A.InfluencerAskSchedule)).rejects.toBe(
      failure,
    );
    controller.dispose();
  });

  it('accepts the chosen date by its id, and without one says so and calls nothing', async () => {
    const offer = offerOf('InfluencerScheduling', { proposed: true });
    const { controller, app, repository } = await loaded(offer);
    // Called without a selected date: an error is shown, and no question is asked.
    await controller.offerTransitionActionCallback(A.InfluencerAcceptSchedule);
    expect(app.log).toEqual(['error 来店日時が選択されていません']);
    // 05:30 UTC appears as 14:30 in the question below, as the text is written in Japan time, nine
    // hours ahead.
    const date = OfferScheduleDate.fromJson({ id: 33, visit_date: '2027-01-05T05:30:00.000Z' });
    app.answers = [true];
    await controller.offerTransitionActionCallback(A.InfluencerAcceptSchedule, {
      selectedScheduleDate: date,
    });
    expect(app.log[1]).toBe(
      'ask 来店日時を 2027/01/05（火）14:30 で確定させます。よろしいですか？ → true',
    );
    // What is sent is the id of the chosen date, 33, not the date itself.
    expect(repository.calls.at(-1)).toBe(`acceptSchedule ${offerId} 33`);
    expect(app.log.at(-1)).toBe('confirm 来店日時を確定させました');
    controller.dispose();
  });

  it('asks twice before the fixed visit time and once after it', async () => {
    const early = await loaded(offerOf('ConfirmingVisit', { acceptedDate: inHours(24) }));
    // Yes to the usual question, no to the extra one that comes because the visit is still 24
    // hours away. Both need a yes before the call is made.
    early.app.answers = [true, false];
    await early.controller.offerTransitionActionCallback(A.InfluencerInformVisit);
    expect(early.app.log).toEqual([
      `ask ${offerActionTexts.informVisit.question} → true`,
      `ask ${offerActionTexts.informVisitEarly} → false`,
    ]);
    expect(early.repository.calls).toEqual([]);
    early.app.answers = [true, true];
    await early.controller.offerTransitionActionCallback(A.InfluencerInformVisit);
    expect(early.repository.calls.at(-1)).toBe(`informVisit ${offerId}`);
    early.controller.dispose();
  });

  describe('proposing dates', () => {
    // The schedule type makes the controller open the slot picker instead of the proposal screen.
    // Id 70 differs from the offer's 7, so a mix-up of the two would show.
    const reservable = () =>
      offerOf('InfluencerScheduling', {
        campaign: campaignJson({ id: 70, schedule_type: 'reservable_schedule' }),
      });
    // In Japan time these are 14:30 on the 5th and 10:00 on the 6th, the times expected in the
    // texts below.
    const slots = [
      DateTime.parse('2027-01-05T05:30:00.000Z'),
      DateTime.parse('2027-01-06T01:00:00.000Z'),
    ];

    it('lists two dates, one empty line between them', () => {
      expect(proposedDatesText(slots)).toBe(
        '第1希望\n2027/01/05（火）14:30\n\n第2希望\n2027/01/06（水）10:00\n',
      );
    });

    it('sends the picked dates in order after the list question', async () => {
      const { controller, app, repository } = await loaded(reservable());
      // Gives the picker two slots to return, which avoids the extra question asked about a single
      // date.
      app.screenResults.set(
        CampaignReservableSchedulePickScreenArguments.name,
        new CampaignReservableSchedulePickScreenResponse(slots),
      );
      app.answers = [true];
      await controller.offerTransitionActionCallback(A.InfluencerProposeSchedule);
      // Cast because the mock's parameter type knows just screenName, while the checks below read
      // the picker's own fields.
      const picker = app.showScreen.mock
        .calls[0]![0] as unknown as CampaignReservableSchedulePickScreenArguments;
      expect(picker).toBeInstanceOf(CampaignReservableSchedulePickScreenArguments);
      expect(picker).toMatchObject({ campaignId: 70, selectedDates: [], readOnly: false });
      expect(app.log[1]).toBe(
        `ask ${offerActionTexts.proposeSchedule.question.replace('%s', proposedDatesText(slots))} → true`,
      );
      expect(repository.calls.at(-1)).toBe(
        `proposeSchedule ${offerId} [${slots.map((s) => iso(s)).join(',')}]`,
      );
      expect(app.log.at(-1)).toBe('confirm 来店日時を提案しました');
      controller.dispose();
    });

    it('asks about a single date first; a picker left without dates does nothing', async () => {
      const { controller, app, repository } = await loaded(reservable());
      // The table has no result yet, so the picker returns undefined, and the log ends with the
      // opened screen.
      await controller.offerTransitionActionCallback(A.InfluencerProposeSchedule);
      expect(app.log).toEqual([expect.stringMatching(/^screen /)]);
      app.screenResults.set(
        CampaignReservableSchedulePickScreenArguments.name,
        new CampaignReservableSchedulePickScreenResponse([slots[0]!]),
      );
      // Answers the question about having just one date, so the list question is not reached.
      app.answers = [false];
      await controller.offerTransitionActionCallback(A.InfluencerProposeSchedule);
      expect(app.log.at(-1)).toBe(`ask ${offerActionTexts.singleDate} → false`);
      // One yes for the single date and one for the list. With the refusal before, that makes
      // three questions in all.
      app.answers = [true, true];
      await controller.offerTransitionActionCallback(A.InfluencerProposeSchedule);
      expect(app.showAskDialog).toHaveBeenCalledTimes(3);
      expect(repository.calls.at(-1)).toBe(`proposeSchedule ${offerId} [${iso(slots[0]!)}]`);
      controller.dispose();
    });

    it('opens the proposal screen for other campaigns without waiting', async () => {
      const { controller, app } = await loaded(offerOf('InfluencerScheduling'));
      // This promise stays pending, so the test could not finish if the callback waited for the
      // screen.
      app.showScreen.mockReturnValueOnce(new Promise(() => undefined));
      await controller.offerTransitionActionCallback(A.InfluencerProposeSchedule);
      // The second argument is false for a first proposal and true when the same screen is opened
      // to reschedule.
      expect(app.showScreen.mock.calls[0]![0]).toEqual(
        new OfferScheduleProposeScreenArguments(offerId, false),
      );
      controller.dispose();
    });
  });

  describe('rescheduling', () => {
    it('opens the reschedule screen for reservable campaigns', async () => {
      const offer = offerOf('ConfirmingVisit', {
        campaign: campaignJson({ id: 70, schedule_type: 'reservable_schedule' }),
      });
      const { controller, app } = await loaded(offer);
      await controller.offerTransitionActionCallback(A.InfluencerReschedule);
      expect(app.showScreen.mock.calls[0]![0]).toEqual(new OfferRescheduleScreenArguments(offerId));
      controller.dispose();
    });

    it('shows the caution before the cut-off and goes on only with "再提案に進む"', async () => {
      // No accepted date is given here, and the caution appears rather than the explanation.
      const { controller, app } = await loaded(offerOf('ConfirmingVisit'));
      await controller.offerTransitionActionCallback(A.InfluencerReschedule);
      expect(app.log).toEqual(['dialog rescheduleCaution']);
      // Stands for going on from the caution; without this entry the dialog gives undefined and
      // the action ends there.
      app.dialogResults.set('rescheduleCaution', true);
      await controller.offerTransitionActionCallback(A.InfluencerReschedule);
      expect(app.showScreen.mock.calls[0]![0]).toEqual(
        new OfferScheduleProposeScreenArguments(offerId, true),
      );
      controller.dispose();
    });

    it('explains after the cut-off', async () => {
      const offer = offerOf('ConfirmingVisit', { acceptedDate: inHours(24) });
      const { controller, app } = await loaded(offer);
      // Holds the system date at now, so the visit stays 24 hours ahead for code that reads the
      // date itself. Just Date is replaced; timers keep running, so the awaits still finish.
      vi.useFakeTimers({ now, toFake: ['Date'] });
      try {
        await controller.offerTransitionActionCallback(A.InfluencerReschedule);
      } finally {
        // Done in finally because restoring mocks does not bring the real clock back, and a failed
        // call would leave later tests on the fixed date.
        vi.useRealTimers();
      }
      expect(app.log).toEqual(['dialog rescheduleExplanation']);
      expect(app.showScreen).not.toHaveBeenCalled();
      controller.dispose();
    });
  });

  describe('cancel request', () => {
    it('waits for the cancel screen, files the request, posts the reason key and does not scroll', async () => {
      const { controller, app, repository } = await loaded(offerOf('ConfirmingVisit'));
      const jumpTo = vi.spyOn(controller.actionsScrollController, 'jumpTo');
      // The cancel screen has no result yet, so leaving it must neither call the repository nor
      // post an event.
      await controller.offerTransitionActionCallback(A.InfluencerRequestCancel);
      expect(repository.calls).toEqual([]);
      expect(app.events).toEqual([]);

      app.screenResults.set(
        OfferCancelScreenArguments.name,
        new OfferCancelScreenResponse(OfferCancelReasonKind.Other, '体調不良'),
      );
      await controller.offerTransitionActionCallback(A.InfluencerRequestCancel);
      expect(repository.calls.at(-1)).toBe(`requestCancel ${offerId}`);
      // The event carries the reason as its string key, here "other", together with the text that
      // was typed.
      expect(app.events).toEqual([new RequestOfferCancelEvent(offerId, 'other', '体調不良')]);
      expect(app.log.slice(-3)).toEqual([
        'loading',
        'loading closed',
        'confirm 取引キャンセルを申請しました',
      ]);
      // Unlike the actions in the table above, a cancel request leaves the scroll position where
      // it was.
      expect(jumpTo).not.toHaveBeenCalled();

      app.screenResults.set(
        OfferCancelScreenArguments.name,
        new OfferCancelScreenResponse(OfferCancelReasonKind.SchedulingMissMatch),
      );
      // The same way with a reason that has no text: the event holds the key alone.
      await controller.offerTransitionActionCallback(A.InfluencerRequestCancel);
      expect(app.events.at(-1)).toEqual(
        new RequestOfferCancelEvent(offerId, 'scheduling_miss_match'),
      );
      controller.dispose();
    });

    it('reports a failed request and shows its fallback, posting nothing', async () => {
      const { controller, app, repository } = await loaded(offerOf('ConfirmingVisit'));
      app.screenResults.set(
        OfferCancelScreenArguments.name,
        new OfferCancelScreenResponse(OfferCancelReasonKind.AccidentalApply),
      );
      // A timeout brings no response with messages, so the dialog shows the fallback, and the
      // failure is also reported once.
      repository.failNext = new OfferUpdateError(
        new TimeoutError('v2/offers/7/request_cancel', 'slow'),
      );
      await controller.offerTransitionActionCallback(A.InfluencerRequestCancel);
      expect(app.log.at(-1)).toMatch(/^error /);
      // The event is posted after a successful request, so a failed one must leave the list empty.
      expect(app.events).toEqual([]);
      expect(reports.reports).toHaveLength(1);
      controller.dispose();
    });
  });

  it('opens the report wizard without waiting; other sides’ kinds do nothing', async () => {
    const { controller, app, repository } = await loaded(offerOf('SubmittingReport'));
    // A screen that stays open: the callback has to return without waiting for the wizard to
    // close.
    app.showScreen.mockReturnValueOnce(new Promise(() => undefined));
    await controller.offerTransitionActionCallback(A.InfluencerSubmitReport);
    expect(app.showScreen.mock.calls[0]![0]).toEqual(new OfferReportEditScreenArguments(offerId));
    // Kinds that belong to the advertiser or the staff; the controller must let them pass without
    // a screen, a dialog or a call.
    for (const kind of [A.AdvAcceptReport, A.AdvRequestCancel, A.StaffAcceptCancel]) {
      await controller.offerTransitionActionCallback(kind);
    }
    expect(app.showScreen).toHaveBeenCalledTimes(1);
    // Empty even though the wizard was opened, because the one-time return value replaced the
    // function that writes the log.
    expect(app.log).toEqual([]);
    expect(repository.calls).toEqual([]);
    controller.dispose();
  });
});
