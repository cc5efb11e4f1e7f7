/*
 * Takes the cancel form from loading its offer through ticking cautions, choosing a reason and
 * submitting. Most tests begin with a helper that returns once the offer is loaded; they then
 * change the form and compare the dialog log and the collected answers. The refresh error hook is
 * global to the controllers, so it is swapped before each test and put back after it. The last
 * group checks the state class by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { OfferCancelCautionKind as C } from '#/app/entity/offer_cancel_caution_kind';
import { OfferCancelReasonKind as R } from '#/app/entity/offer_cancel_reason_kind';
import { OfferCancelScreenResponse } from '#/app/screen/screen_arguments/offer_cancel_screen_response';
import { settle, until } from '#/test_support/async';
import {
  FakeOfferRepository,
  offerLoadFailure,
  offerOf,
  ScriptedDialogs,
} from '#/test_support/offer_action_fakes';
import {
  offerCancelTexts,
  OfferCancelScreenController,
  otherReasonScrollDelayMs,
} from './offer_cancel_screen_controller';
import { OfferCancelScreenState } from './offer_cancel_screen_state';

/**
 * The two campaigns differ only in their reservation value. In the table below, 20 brings up the
 * options of a scheduled visit and 40 those of a ticket-only one.
 */
const scheduled = campaignJson({ id: 7, reservation: 20 });
const unscheduled = campaignJson({ id: 7, reservation: 40 });

/**
 * Resolves only after the load has succeeded, so a test sees the cautions and reasons already
 * filled. Passing null gives an offer without a campaign, whose lists stay empty. A load that
 * fails cannot use this helper, because the wait for success would not be met.
 */
async function started(campaign: ReturnType<typeof campaignJson> | null = scheduled) {
  const repository = new FakeOfferRepository(offerOf('InfluencerScheduling', { campaign }));
  const app = new ScriptedDialogs();
  const closed: OfferCancelScreenResponse[] = [];
  const controller = new OfferCancelScreenController(
    { offerId: 7 },
    { offerRepository: async () => repository, app, close: (r) => closed.push(r) },
  );
  controller.initState();
  await until(() => controller.offerRefreshController.state.succeeded);
  await settle();
  return { controller, repository, app, closed };
}

/**
 * Builds the log entry of the confirmation up to its answer, which the test appends. Split and
 * join insert the text literally, so a typed "$&" is not taken for a replacement pattern.
 */
const question = (shown: string) => `ask ${offerCancelTexts.question.split('%s').join(shown)} → `;

// Runs after a failed test too, so fake timers cannot leak into the next one, whose load has to be
// waited for.
afterEach(() => {
  vi.useRealTimers();
});

/** Load failures go to the refresh hook; kept here instead of printed. */
let reported: unknown[] = [];
/**
 * Read while the module loads, before any beforeEach has replaced the hook; reading it later would
 * save the recorder itself.
 */
const savedHook = RefreshController.onError;
beforeEach(() => {
  reported = [];
  RefreshController.onError = (error) => reported.push(error);
});
afterEach(() => {
  RefreshController.onError = savedHook;
});

describe('OfferCancelScreenController', () => {
  it.each([
    [
      'a scheduled visit',
      scheduled,
      [C.ProhibitedAfterScheduled, C.NeedPriorConsentAndCallIfLastMinuteCancel],
      [
        R.AccidentalApply,
        R.SchedulingMissMatch,
        R.BadCondition,
        R.DiscrepancyInRequirements,
        R.CommunicationLost,
        R.Other,
      ],
    ],
    [
      'a ticket-only visit',
      unscheduled,
      [C.NeedPriorConsent],
      [
        R.AccidentalApply,
        R.BadCondition,
        R.DiscrepancyInRequirements,
        R.CommunicationLost,
        R.Other,
      ],
    ],
    ['no campaign', null, [], []],
  ])('fills cautions and reasons for %s', async (_name, campaign, cautions, reasons) => {
    const { controller, repository } = await started(campaign);
    expect(repository.get).toHaveBeenCalledWith(7);
    expect(controller.state.showCautions).toEqual(cautions);
    expect(controller.state.showReasons).toEqual(reasons);
  });

  it('keeps the choice and ticks when a retry fills the lists again', async () => {
    const { controller } = await started();
    controller.setCautionChanged(C.ProhibitedAfterScheduled, true);
    controller.setReasonChanged(R.BadCondition);
    // Whatever the second load merges into the state, the tick and the reason set before it must
    // still stand.
    await controller.offerRefreshController.requestSilentRefresh();
    expect(controller.state.agreedCautions).toEqual([C.ProhibitedAfterScheduled]);
    expect(controller.state.cancelReason).toBe(R.BadCondition);
  });

  it('holds each ticked caution once, in ticking order, and drops an unticked one', async () => {
    const { controller } = await started();
    const [first, second] = controller.state.showCautions as [C, C];
    // Ticks the second caution first to tell ticking order from display order. The repeated tick
    // must not add an entry: the list goes from [second] to [second] to [second, first].
    controller.setCautionChanged(second, true);
    controller.setCautionChanged(second, true);
    controller.setCautionChanged(first, true);
    expect(controller.state.agreedCautions).toEqual([second, first]);
    expect(controller.state.allCautionsChecked).toBe(true);
    controller.setCautionChanged(second, false);
    expect(controller.state.agreedCautions).toEqual([first]);
    // One of the two shown cautions is now missing from the agreed ones, which is enough to block
    // a submit.
    expect(controller.state.allCautionsChecked).toBe(false);
    expect(controller.state.isAgreed(first)).toBe(true);
  });

  // Each group of rows passes the checks before its own, so the message shows which check stopped
  // it. The last row mixes ASCII blanks, a line break and a full-width space, all of which trim
  // removes.
  it.each([
    ['nothing ticked', [], R.BadCondition, '', offerCancelTexts.cautionsUnchecked],
    [
      'one of two ticked',
      [C.ProhibitedAfterScheduled],
      R.BadCondition,
      '',
      offerCancelTexts.cautionsUnchecked,
    ],
    ['no reason', 'all', null, '', offerCancelTexts.reasonMissing],
    ['その他 with blanks only', 'all', R.Other, ' \n　 ', offerCancelTexts.otherReasonMissing],
  ] as const)('refuses %s', async (_name, ticks, reason, text, message) => {
    const { controller, app, closed } = await started();
    const cautions = ticks === 'all' ? controller.state.showCautions : ticks;
    for (const caution of cautions) controller.setCautionChanged(caution, true);
    if (reason) controller.setReasonChanged(reason);
    controller.otherReasonDetailController.setText(text);
    await controller.submit();
    // The log holds exactly one entry: the first failed check ends the submit, so neither a second
    // error nor the confirmation appears.
    expect(app.log).toEqual([`error ${message}`]);
    expect(closed).toEqual([]);
  });

  // With no cautions to show, all of them count as checked, so the caution check passes. There are
  // no reasons to choose from either, and the submit stops there.
  it('ends at the missing reason for an offer without a campaign', async () => {
    const { controller, app } = await started(null);
    await controller.submit();
    expect(app.log).toEqual([`error ${offerCancelTexts.reasonMissing}`]);
  });

  // In the first row the typed text is ignored: the question shows the reason's label and the
  // answer carries null. In the second the trimmed text is used for both, and its "$&" must
  // survive, where a plain string replacement would turn it into "%s".
  it.each([
    [R.BadCondition, '  typed before switching  ', '体調不良で回復の目処が立たなかった', null],
    [R.Other, '  お店が休業した $& \n', 'お店が休業した $&', 'お店が休業した $&'],
  ])('asks with the reason %s and closes with its answer', async (reason, typed, shown, detail) => {
    const { controller, app, closed } = await started();
    for (const caution of controller.state.showCautions)
      controller.setCautionChanged(caution, true);
    controller.otherReasonDetailController.setText(typed);
    controller.setReasonChanged(reason);
    app.answers = [true];
    await controller.submit();
    expect(app.log).toEqual([`${question(shown)}true`]);
    // The log already covers the question's text; this checks the options passed along with it.
    expect(app.showAskDialog.mock.calls[0]?.[1]).toEqual({ title: '確認' });
    expect(closed).toEqual([new OfferCancelScreenResponse(reason, detail)]);
  });

  it('keeps every input when the question is answered キャンセル', async () => {
    const { controller, app, closed } = await started();
    for (const caution of controller.state.showCautions)
      controller.setCautionChanged(caution, true);
    controller.setReasonChanged(R.Other);
    controller.otherReasonDetailController.setText('理由');
    // Taken before submitting and compared by value afterwards, so a declined question may not
    // alter the ticks or the reason.
    const before = controller.state;
    app.answers = [false];
    await controller.submit();
    expect(closed).toEqual([]);
    expect(controller.state.equals(before)).toBe(true);
    expect(controller.otherReasonDetailController.text).toBe('理由');
  });

  it('scrolls the drawn free-text field into view 100 ms after その他 is chosen', async () => {
    const { controller } = await started();
    // Switched on after the load has finished, so only the scroll wait runs on the fake clock.
    vi.useFakeTimers();
    const scrollIntoView = vi.fn();
    // Not drawn when the wait ends: nothing to scroll to.
    controller.setReasonChanged(R.Other);
    vi.advanceTimersByTime(otherReasonScrollDelayMs);
    expect(scrollIntoView).not.toHaveBeenCalled();
    // Drawn once the state changed, as the view does.
    controller.setReasonChanged(R.Other);
    // Attaching gives the key a target. At 99 ms nothing has happened yet; the next millisecond
    // completes the 100 and scrolls once.
    const detach = controller.otherReasonKey.attach({ scrollIntoView });
    vi.advanceTimersByTime(otherReasonScrollDelayMs - 1);
    expect(scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    // Another reason chosen before the wait ends calls the scroll off.
    controller.setReasonChanged(R.Other);
    controller.setReasonChanged(R.BadCondition);
    vi.advanceTimersByTime(otherReasonScrollDelayMs);
    // The count is still 1 from the earlier scroll, so the cancelled wait added none.
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    detach();
  });

  it('shows the load failure and fills nothing', async () => {
    // Built by hand because the shared helper waits for a successful load.
    const repository = new FakeOfferRepository(offerOf('InfluencerScheduling'));
    repository.getFailure = offerLoadFailure();
    const controller = new OfferCancelScreenController(
      { offerId: 7 },
      { offerRepository: async () => repository, app: new ScriptedDialogs(), close: () => {} },
    );
    controller.initState();
    await until(() => controller.offerRefreshController.state.error !== undefined);
    // The hook receives the very failure the repository threw, once, and the form still equals a
    // fresh state.
    expect(reported).toEqual([repository.getFailure]);
    expect(controller.state.equals(new OfferCancelScreenState())).toBe(true);
    controller.dispose();
  });
});

describe('OfferCancelScreenState', () => {
  // With nothing to agree to, no caution is left unchecked. This is what lets an offer without a
  // campaign get past the first check of a submit.
  it('counts both lists empty as all checked and compares by value', () => {
    expect(new OfferCancelScreenState().allCautionsChecked).toBe(true);
    const a = new OfferCancelScreenState({ agreedCautions: [C.NeedPriorConsent] });
    expect(a.equals(new OfferCancelScreenState({ agreedCautions: [C.NeedPriorConsent] }))).toBe(
      true,
    );
    expect(a.equals(new OfferCancelScreenState())).toBe(false);
    expect(new OfferCancelScreenState({ cancelReason: R.Other }).canEditOtherReason).toBe(true);
  });
});
