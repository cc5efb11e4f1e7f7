/*
 * Runs the reschedule controller and its two pure helpers against fake repositories, scripted
 * dialogs and a fixed clock. The usual path is to start a controller and wait for its offer, pass
 * dates through the picker, script the answers and call submit. Dialogs, picker and reschedule
 * flag write into one log, which proves their order, while the repositories keep their own lists
 * of what was sent. Load failures are caught through a static hook that is swapped around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { OfferRescheduleAlertKind as K } from '#/app/entity/offer_reschedule_alert_kind';
import { OfferUpdateError } from '#/app/repository/offer/offer_repository';
import { OfferMessagePostError } from '#/app/repository/offer_message/offer_message_repository';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignReservableSchedulePickScreenResponse } from '#/app/screen/screen_arguments/campaign_reservable_schedule_pick_screen_response';
import { until } from '#/test_support/async';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import {
  FakeOfferMessageRepository,
  FakeOfferRepository,
  offerLoadFailure,
  offerOf,
  refusedBy,
  ScriptedDialogs,
} from '#/test_support/offer_action_fakes';
import {
  offerRescheduleTexts as T,
  OfferRescheduleScreenController,
  rescheduleSummary,
  wholeDaysUntil,
} from './offer_reschedule_screen_controller';

/**
 * The controller gets this same instant as its clock, so cases close to the 24-hour limit do not
 * depend on when the tests run.
 */
const now = DateTime.parse('2026-12-10T06:00:00Z');
/**
 * Accepts fractions and negative values: hoursAhead(-5) gives 2026-12-10T01:00:00.000Z.
 */
const hoursAhead = (hours: number) =>
  new Date(now.millisecondsSinceEpoch + hours * 3_600_000).toISOString();
/**
 * Built from local wall-clock parts, the same ones the summary test expects to read back.
 */
const slotA = DateTime.local(2026, 12, 20, 18, 0);
const slotB = DateTime.local(2026, 12, 21, 12, 30);

class PickerApp extends ScriptedDialogs {
  /**
   * Undefined stands for leaving the picker without a choice.
   */
  pickerResult: CampaignReservableSchedulePickScreenResponse | undefined;
  readonly opened: CampaignReservableSchedulePickScreenArguments[] = [];
  /**
   * Reads pickerResult at the time of the call, so a test can change the answer between two
   * openings.
   */
  showScreen = vi.fn(async (args: unknown) => {
    this.log.push('picker');
    this.opened.push(args as CampaignReservableSchedulePickScreenArguments);
    return this.pickerResult;
  });
}

/**
 * The default of 72 hours keeps the visit clear of the last-minute checks, so tests of the later
 * steps need no ticks.
 */
async function started(acceptedDate: string | null = hoursAhead(72)) {
  const repository = new FakeOfferRepository(
    offerOf('ConfirmingVisit', {
      acceptedDate,
      campaign: campaignJson({ id: 31, reservation: 30 }),
    }),
  );
  const messages = new FakeOfferMessageRepository();
  const app = new PickerApp();
  // Logs into the dialogs' list, which lets a test see that the flag comes before the picker.
  const flag = { reMakeFlag: vi.fn(() => app.log.push('flag')) };
  const close = vi.fn();
  const controller = new OfferRescheduleScreenController(
    { offerId: 7 },
    {
      offerRepository: async () => repository,
      messageRepository: async () => messages,
      app: app as never,
      rescheduleFlag: flag,
      close,
      now: () => now,
    },
  );
  controller.initState();
  // initState does not wait for the load, and openPicker does nothing while there is no campaign,
  // so the offer has to be in the state first.
  await until(() => controller.state.offerSource !== null);
  return { controller, repository, messages, app, flag, close };
}

/**
 * Sets the dates the way a user does, through openPicker, rather than writing to the state.
 */
async function withDates(
  setup: Awaited<ReturnType<typeof started>>,
  dates: readonly DateTime[] = [slotA, slotB],
) {
  setup.app.pickerResult = new CampaignReservableSchedulePickScreenResponse(dates);
  await setup.controller.openPicker();
  // Drops 'flag' and 'picker' so that the log starts with the first step of submit. The list of
  // opened screens is not cleared.
  setup.app.log.length = 0;
  return setup;
}

/** Load failures go to the refresh hook; kept here instead of printed. */
let reported: unknown[] = [];
/**
 * The hook is static and shared by all refresh controllers, so the original is put back after each
 * test.
 */
const savedHook = RefreshController.onError;
beforeEach(() => {
  reported = [];
  RefreshController.onError = (error) => reported.push(error);
});
afterEach(() => {
  RefreshController.onError = savedHook;
});

describe('wholeDaysUntil', () => {
  // Worked rows: 47.9 / 24 is 1.99 and gives 1, while -30 / 24 is -1.25 and gives -1, because the
  // fraction is cut off toward zero.
  it.each([
    [23 + 59 / 60, 0],
    [24, 1],
    [47.9, 1],
    [-1, 0],
    [-30, -1],
  ])('%f hours ahead is %i whole days', (hours, days) => {
    // toBe tells 0 from -0, so the row for one hour past also checks that no negative zero comes
    // out.
    expect(wholeDaysUntil(DateTime.parse(hoursAhead(hours)), now)).toBe(days);
  });
});

describe('OfferRescheduleScreenController', () => {
  it.each([
    ['23 h 59 min ahead', hoursAhead(23 + 59 / 60), true],
    ['24 h ahead', hoursAhead(24), false],
    ['already past', hoursAhead(-5), true],
    ['without an accepted date', null, false],
  ])('marks a visit %s as last minute: %s', async (_name, accepted, lastMinute) => {
    const { logLines } = captureReportsAndLog();
    const { controller } = await started(accepted);
    expect(controller.state.isLastMinute).toBe(lastMinute);
    // The log line is written only where an accepted date is evaluated, so its absence shows that
    // the branch was skipped.
    expect(logLines.some((line) => line.startsWith('reschedule: visit'))).toBe(accepted !== null);
  });

  it('sets the reschedule flag before opening the picker with the dates so far', async () => {
    const setup = await started();
    const { controller, app } = await withDates(setup, [slotA]);
    // The picker was opened once already by withDates, so the opening that follows is opened[1]
    // and must carry slotA.
    app.pickerResult = undefined;
    await controller.openPicker();
    expect(app.log).toEqual(['flag', 'picker']);
    expect(app.opened[1]).toEqual(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId: 31,
        selectedDates: [slotA],
        readOnly: false,
      }),
    );
    // Backing out of the picker keeps the dates.
    expect(controller.state.selectedDates).toEqual([slotA]);
  });

  it('checks in order: the ticks, the explanation, the dates', async () => {
    // Five hours ahead is 0 whole days, so the ticks are required.
    const { controller, app, repository } = await started(hoursAhead(5));
    const expectRefusal = async (message: string) => {
      app.log.length = 0;
      await controller.submit();
      expect(app.log).toEqual([`confirm ${message}`]);
    };
    // The field starts prefilled and has to be emptied. All three conditions now fail at once, and
    // only the first may be reported.
    controller.messageController.setText('');
    controller.updateAlertConfirmStatus(K.AdvAgreeRequired, true);
    controller.updateAlertConfirmStatus(K.PhoneCallRequired, true);
    await expectRefusal(T.unchecked);
    expect(controller.state.allAlertConfirmed).toBe(false);
    controller.updateAlertConfirmStatus(K.DoNotRequestIfYouAreNotAtFault, true);
    expect(controller.state.allAlertConfirmed).toBe(true);
    await expectRefusal(T.noExplanation);
    // A single blank is enough: the text is tested for length zero and is not trimmed.
    controller.messageController.setText(' ');
    await expectRefusal(T.noDatesChosen);
    expect(repository.calls).toEqual([]);
  });

  it('needs no ticks when the visit is further away', async () => {
    const setup = await withDates(await started(hoursAhead(48)));
    // A no to the summary question ends the run there. With two dates that is the first question,
    // so it is also the first log entry.
    setup.app.answers = [false];
    await setup.controller.submit();
    expect(setup.app.log[0]).toMatch(/^ask この日程で希望を提出します/);
  });

  it('asks about a single date first; a no to either question sends nothing', async () => {
    // [false] stops at the single-date question, [true, false] at the summary that follows it.
    for (const answers of [[false], [true, false]]) {
      const setup = await withDates(await started(), [slotA]);
      // The fake gets a copy, so answers[0] can still be read afterwards whatever the fake does
      // with its list.
      setup.app.answers = [...answers];
      await setup.controller.submit();
      expect(setup.app.log[0]).toBe(`ask ${T.singleDate} → ${answers[0]}`);
      expect(setup.repository.calls).toEqual([]);
      expect(setup.messages.posts).toEqual([]);
    }
  });

  it('sends the dates, then posts the prefilled explanation unchanged, then closes', async () => {
    const { controller, app, repository, messages, close } = await withDates(await started());
    app.answers = [true];
    await controller.submit();
    expect(app.log).toEqual([
      `ask ${rescheduleSummary([slotA, slotB])} → true`,
      'loading',
      'loading closed',
      `confirm ${T.done}`,
    ]);
    expect(repository.calls).toEqual([
      `reschedule 7 ${JSON.stringify([String(slotA), String(slotB)])}`,
    ]);
    expect(messages.posts).toEqual([`7 ${T.prefilled}`]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('writes the summary question with one numbered block per date', () => {
    // Each block ends with a line break and the join adds another, which leaves one empty line
    // between blocks and none after the last.
    expect(rescheduleSummary([slotA, slotB])).toBe(
      `${T.summaryHead}第1希望\n2026/12/20（日）18:00\n\n第2希望\n2026/12/21（月）12:30\n`,
    );
  });

  it.each([
    ['the backend message', ['期限を過ぎています'], '期限を過ぎています'],
    ['the fallback', undefined, T.failed],
  ])('shows %s when the request is refused, and posts nothing', async (_n, messages, shown) => {
    const setup = await withDates(await started());
    setup.repository.failures.push(new OfferUpdateError(refusedBy(422, messages)));
    setup.app.answers = [true];
    await setup.controller.submit();
    expect(setup.app.log.at(-1)).toBe(`error ${shown}`);
    // The explanation is posted only after the request has succeeded, so a refusal must leave the
    // thread untouched.
    expect(setup.messages.posts).toEqual([]);
    expect(setup.close).not.toHaveBeenCalled();
  });

  it('after a failed message post, a retry sends only the explanation', async () => {
    captureReportsAndLog();
    const { controller, app, repository, messages, close } = await withDates(await started());
    // Not an OfferUpdateError, so the controller records it and shows the fallback text; the
    // capture above takes in that report.
    const postFailure = new OfferMessagePostError(refusedBy(500), false);
    messages.failures.push(postFailure);
    // One answer per attempt, since two dates raise only the summary question.
    app.answers = [true, true];
    await controller.submit();
    expect(app.log.at(-1)).toBe(`error ${T.failed}`);
    expect(close).not.toHaveBeenCalled();
    await controller.submit();
    // Still one call after two attempts: the controller remembers that the dates were accepted.
    expect(repository.calls).toHaveLength(1);
    expect(messages.posts).toEqual([`7 ${T.prefilled}`]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reports a failure that is no backend refusal and shows the fallback', async () => {
    const { reporter } = captureReportsAndLog();
    const setup = await withDates(await started());
    const broken = new TypeError('broken');
    setup.repository.failures.push(broken);
    setup.app.answers = [true];
    await setup.controller.submit();
    expect(setup.app.log.at(-1)).toBe(`error ${T.failed}`);
    expect(reporter.reports.map((r) => r.error)).toEqual([broken]);
  });

  it('shows the load failure and keeps no offer', async () => {
    // Set up by hand because started waits for an offer, which never arrives in this case.
    const repository = new FakeOfferRepository(offerOf('ConfirmingVisit'));
    repository.getFailure = offerLoadFailure();
    const controller = new OfferRescheduleScreenController(
      { offerId: 7 },
      {
        offerRepository: async () => repository,
        messageRepository: async () => new FakeOfferMessageRepository(),
        app: new PickerApp() as never,
        rescheduleFlag: { reMakeFlag: () => {} },
        close: () => {},
      },
    );
    controller.initState();
    await until(() => controller.offerRefreshController.state.error !== undefined);
    expect(reported).toEqual([repository.getFailure]);
    expect(controller.state.offerSource).toBeNull();
    // The flag is set only when an offer has loaded, so it keeps its initial false.
    expect(controller.state.isLastMinute).toBe(false);
    controller.dispose();
  });
});
