/*
 * Runs submitOfferReport against scripted services and checks what it asks of them and in which
 * order. A harness supplies a full set of services for the plain successful case, and a test
 * overrides those its case turns on. The services write into shared logs, which the test reads
 * once the flow has ended as 'stopped', 'failed' or 'submitted'. The groups follow the flow: the
 * way to a submission, a failed upload, and what still happens once the report has been accepted.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { InAppReviewNavigationKind as Kind } from '#/components/utility/in_app_review_navigation_kind';
import { SubmitReportMissionStatus } from '#/app/entity/submit_report_mission_status';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { OfferUpdateError, OfferUpdateSuccess } from '#/app/repository/offer/offer_repository';
import { I18n } from '#/app/resource/i18n';
import {
  reportSubmitTexts,
  submitOfferReport,
  type OfferReportSubmitServices,
  type ReviewDialogHandlers,
} from './offer_report_submit_flow';

const offerId = 31;
/**
 * Any status other than null makes the flow call the mission service. The two flags are passed on
 * unread, so the flow itself does not depend on them.
 */
const missionDone = SubmitReportMissionStatus.fromJson({
  submit_report_mission_completed: true,
  all_missions_completed: false,
});

/**
 * Builds the nesting that isNoPromotionRefusal looks through: an OfferUpdateError whose inner
 * error is an UnsuccessfulStatusError. The body is always encoded as JSON, so the string
 * 'Internal' travels with its quotes and holds no error object to take a text from.
 */
function statusError(
  status: number,
  body: unknown,
  contentType = 'application/json',
): OfferUpdateError {
  const response = new ApiResponse(
    status,
    { 'content-type': contentType },
    new TextEncoder().encode(JSON.stringify(body)),
    { method: 'post', url: `https://api.velto.test/v2/offers/${offerId}/submit_report` },
  );
  return new OfferUpdateError(new UnsuccessfulStatusError(response));
}

interface Harness {
  readonly services: OfferReportSubmitServices;
  /** Every step in the order it ran; events as "event:<name>". */
  readonly steps: string[];
  /**
   * The same events that appear in the steps by name, kept whole here so that their params can be
   * compared.
   */
  readonly events: IInAppEvent[];
  /**
   * What reached recordError. These do not show up in the steps.
   */
  readonly errors: unknown[];
}

/** The happy way unless a test says otherwise: valid, yes, accepted, Silent, the dialog closed. */
function harness(overrides: Partial<OfferReportSubmitServices> = {}): Harness {
  const steps: string[] = [];
  const events: IInAppEvent[] = [];
  const errors: unknown[] = [];
  // An override replaces the whole service together with its logging, so a test that still wants
  // to see the step has to push it itself.
  const services: OfferReportSubmitServices = {
    offerId,
    // The comma expression logs first and then yields its last operand, here true.
    validate: async () => (steps.push('validate'), true),
    showAskDialog: async (message) => (steps.push(`ask:${message}`), true),
    submitReport: async () => (steps.push('submit'), new OfferUpdateSuccess(null)),
    determineInAppReviewNavigation: async () => (steps.push('decide'), Kind.Silent),
    // The work arrives as a promise already running, which is why 'submit' and 'decide' are logged
    // before 'loading'.
    showLoadingDialog: async (work, { message }) => {
      steps.push(`loading:${message}`);
      try {
        return await work;
      } finally {
        // Logged in a finally block so that a rejected upload closes the dialog too; the failure
        // tests look at what follows this entry.
        steps.push('loading closed');
      }
    },
    postEvent: (event) => {
      events.push(event);
      steps.push(`event:${event.eventName}`);
    },
    // Undefined is the result of a dialog closed without a choice, so by default the flow posts
    // the dismiss event.
    showCompletedDialog: async () => (steps.push('thanks'), undefined),
    showReviewDialog: async (kind) => void steps.push(`review:${kind}`),
    showPromotionErrorDialog: async () => void steps.push('pr-label'),
    showErrorDialog: async (message) => void steps.push(`error:${message}`),
    closeWizard: () => void steps.push('close'),
    showMissionCompleteDialogIfNeeded: async () => void steps.push('mission'),
    recordError: (failure) => void errors.push(failure),
    ...overrides,
  };
  return { services, steps, events, errors };
}

describe('submitting the report', () => {
  it('asks, uploads while the gate decides, thanks, closes the wizard, then shows the mission', async () => {
    // The callbacks use h inside its own initializer. This works because they run only when the
    // flow calls them, after h has been assigned.
    const h = harness({
      submitReport: async () => (h.steps.push('submit'), new OfferUpdateSuccess(missionDone)),
      showCompletedDialog: async () => (h.steps.push('thanks'), true),
    });
    await expect(submitOfferReport(h.services)).resolves.toBe('submitted');
    // The complete list is compared, so an additional, missing or swapped step fails the test.
    expect(h.steps).toEqual([
      'validate',
      `ask:${I18n().messageOfferSubmitReportConfirm}`,
      // Both start together; the loading dialog then waits for them.
      'submit',
      'decide',
      `loading:${reportSubmitTexts.uploading}`,
      'loading closed',
      'event:submit_offer_report',
      'thanks',
      'event:continue_report_submitted',
      'close',
      'mission',
    ]);
    expect(h.events.map((event) => event.params)).toEqual([
      { offer_id: offerId },
      { offer_id: offerId },
    ]);
  });

  // Only a result of exactly true counts as continuing; undefined and false both lead to the
  // dismiss event.
  it.each([
    ['the close button or a tap outside', undefined],
    ['a false result', false],
  ])('a thank-you dialog closed by %s posts dismiss_report_submitted', async (_, result) => {
    const h = harness({ showCompletedDialog: async () => result });
    await submitOfferReport(h.services);
    expect(h.events.map((event) => event.eventName)).toEqual([
      'submit_offer_report',
      'dismiss_report_submitted',
    ]);
    // No mission status in the reply: no mission dialog.
    expect(h.steps.slice(-1)).toEqual(['close']);
  });

  // Both answers come before uploadWithDecision is called, so neither the upload nor the review
  // gate may have started.
  it.each([
    ['a failed check', { validate: async () => false }],
    ['"no" to the question', { showAskDialog: async () => false }],
  ])('%s sends nothing and posts nothing', async (_, override) => {
    const h = harness(override);
    await expect(submitOfferReport(h.services)).resolves.toBe('stopped');
    expect(h.steps.filter((step) => step === 'submit' || step === 'decide')).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.steps).not.toContain('close');
  });

  // Every kind but Silent takes the review branch, and the kind is handed on to the dialog and its
  // events.
  it.each([Kind.RequestReview, Kind.OpenStore])(
    '%s: the review dialog instead of the thanks, its choices posting their events',
    async (kind) => {
      // Keeps the handlers the flow passes to the dialog, so the test can play each choice by hand
      // after the flow has ended.
      let handlers: ReviewDialogHandlers | undefined;
      const h = harness({
        determineInAppReviewNavigation: async () => kind,
        showReviewDialog: async (shown, given) => {
          h.steps.push(`review:${shown}`);
          handlers = given;
        },
      });
      await submitOfferReport(h.services);
      // The default reply carries no mission status, so 'close' is the last step.
      expect(h.steps.slice(-4)).toEqual([
        'event:submit_offer_report',
        'event:start_inapp_review',
        `review:${kind}`,
        'close',
      ]);
      // The choices are fired one after another here, which works because a handler only posts its
      // event and keeps no state.
      await handlers!.onAccept();
      await handlers!.onDeny();
      await handlers!.onLater();
      handlers!.onCanceled();
      const reviewKind = kind === Kind.RequestReview ? 'request_review' : 'open_store';
      // The first event is submit_offer_report and is skipped. Later and cancel share one event
      // name and differ only in canceled: false is sent as 0, true as 1.
      expect(h.events.slice(1).map((event) => [event.eventName, event.params])).toEqual([
        ['start_inapp_review', { review_kind: reviewKind, context_kind: 'offer_report_post' }],
        ['accept_inapp_review', { review_kind: reviewKind, context_kind: 'offer_report_post' }],
        ['deny_inapp_review', { review_kind: reviewKind, context_kind: 'offer_report_post' }],
        [
          'later_inapp_review',
          { review_kind: reviewKind, context_kind: 'offer_report_post', canceled: 0 },
        ],
        [
          'later_inapp_review',
          { review_kind: reviewKind, context_kind: 'offer_report_post', canceled: 1 },
        ],
      ]);
    },
  );
});

describe('a failed upload', () => {
  // An OfferUpdateError without a status error inside: it fails the PR-label test but still gets
  // its own text, not the fallback.
  const timeout = new OfferUpdateError(
    new TimeoutError('https://api.velto.test/v2/offers/31/submit_report', new Error('slow')),
  );
  // Each row holds a name, the value submitReport rejects with and the single step expected after
  // the loading dialog has closed.
  it.each<[string, unknown, string]>([
    [
      'E1033 with messages',
      statusError(422, { error: { code: 'E1033', messages: ['PR表記がありません'] } }),
      'pr-label',
    ],
    [
      'a refusal with the backend text',
      statusError(422, { error: { code: 'E0000', messages: ['提出できません'] } }),
      'error:提出できません',
    ],
    [
      'a server error without text',
      statusError(500, 'Internal'),
      `error:${reportSubmitTexts.failed}`,
    ],
    ['a timeout', timeout, `error:${I18n().errorApiTimeout}`],
    // An image that could not be prepared fails before any request.
    [
      'a fault that is no backend failure',
      new Error('image decode failed'),
      `error:${reportSubmitTexts.failed}`,
    ],
  ])('%s: its dialog; no event, the wizard stays', async (_, failure, dialog) => {
    const h = harness({
      submitReport: async () => Promise.reject(failure),
      // The gate asks for a review here, to show that the upload's failure wins over a decision
      // that succeeded.
      determineInAppReviewNavigation: async () => Kind.RequestReview,
    });
    await expect(submitOfferReport(h.services)).resolves.toBe('failed');
    // Only the one dialog after the wait: a refusal for the PR label is not also an error.
    expect(h.steps.slice(h.steps.indexOf('loading closed') + 1)).toEqual([dialog]);
    expect(h.events).toEqual([]);
    expect(h.steps).not.toContain('close');
    expect(h.steps).not.toContain('review:RequestReview');
  });

  it('holds the loading dialog until the gate has decided, then fails with the upload', async () => {
    // The placeholder is replaced as soon as the gate is called, since a Promise runs its executor
    // at once.
    let decide: (kind: Kind) => void = () => undefined;
    let settled = false;
    const h = harness({
      // The upload fails immediately while the gate stays open. With Promise.all in place of
      // allSettled the wait would end here already.
      submitReport: async () => Promise.reject(new Error('image decode failed')),
      determineInAppReviewNavigation: () => new Promise<Kind>((resolve) => (decide = resolve)),
      showLoadingDialog: async (work) => {
        try {
          return await work;
        } finally {
          settled = true;
        }
      },
    });
    const run = submitOfferReport(h.services);
    // A timer fires after the pending promise callbacks have run, so by now the flow has gone as
    // far as it can without the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    decide(Kind.OpenStore);
    await expect(run).resolves.toBe('failed');
    expect(settled).toBe(true);
  });
});

describe('after the report is in', () => {
  it('a dialog that fails is reported and the wizard still closes before the mission', async () => {
    const broken = new Error('dialog code failed to load');
    const h = harness({
      submitReport: async () => new OfferUpdateSuccess(missionDone),
      // The rejection comes before the continue or dismiss event is posted and lands in the catch
      // that guards everything after the upload.
      showCompletedDialog: async () => Promise.reject(broken),
    });
    await expect(submitOfferReport(h.services)).resolves.toBe('submitted');
    expect(h.errors).toEqual([broken]);
    expect(h.steps.slice(-2)).toEqual(['close', 'mission']);
    // The user sees no error dialog, since the report itself was accepted.
    expect(h.steps.some((step) => step.startsWith('error:'))).toBe(false);
  });

  // The rejected decision is recorded once and replaced by Silent, so the thank-you dialog appears
  // as usual.
  it('a gate that fails after all counts as Silent', async () => {
    const h = harness({
      determineInAppReviewNavigation: async () => Promise.reject(new Error('gate')),
    });
    await submitOfferReport(h.services);
    expect(h.steps).toContain('thanks');
    expect(h.errors).toHaveLength(1);
  });

  it('a report without URL or comment sends nothing more and closes nothing', async () => {
    // A null result means nothing was sent. The flow returns before its first event, although the
    // question and the loading dialog have been shown.
    const h = harness({ submitReport: async () => null });
    await expect(submitOfferReport(h.services)).resolves.toBe('stopped');
    expect(h.events).toEqual([]);
    expect(h.steps).not.toContain('close');
  });
});
