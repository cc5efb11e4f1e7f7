/*
 * Checks the schedule-pick controller in two ways. The first group loads fixture slots through the
 * real repository and fake backend, and looks at the days, calendar range and slot matching the
 * state derives from them. The second replaces the repository with a stub whose load function each
 * test supplies, to control when slots arrive or fail and to exercise selecting, reordering and
 * closing. Both fix the clock in January 2027, so the expected dates do not depend on the day of
 * the run.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignReservableSchedulesGetError,
  CampaignReservableSchedulesGetSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { TimeoutError } from '#/components/api_client/api_client_error';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { deferred, settle, until } from '#/test_support/async';
import { fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { reservableScheduleCases } from '../../../../fake_backend/fixtures/reservable_schedule_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import type { CampaignReservableSchedulePickScreenState } from './campaign_reservable_schedule_pick_screen_state';
import { toMinute } from './campaign_reservable_schedule_pick_screen_state';
import {
  CampaignReservableSchedulePickScreenController,
  reservableSchedulesLifetime,
} from './campaign_reservable_schedule_pick_screen_controller';

/**
 * A local time in January 2027, on the hour; at(20) is the 20th at 18:00.
 */
const at = (day: number, hour = 18) => DateTime.local(2027, 1, day, hour);

/**
 * Builds a controller for campaign 7 on a stub repository, without calling initState, so a test
 * can look at the state before it starts. By default the 20th and 22nd are selected and the screen
 * is editable.
 */
function controllerWith(
  load: () => Promise<CampaignReservableSchedulesGetSuccess>,
  { dates = [at(20), at(22)], readOnly = false, onClosed = () => undefined } = {},
) {
  // Wrapped in a mock so tests can count the loads and see the campaign id passed.
  const repository = { getCampaignReservableSchedules: vi.fn(load) };
  const controller = new CampaignReservableSchedulePickScreenController(
    new CampaignReservableSchedulePickScreenArguments({
      campaignId: 7,
      selectedDates: dates,
      readOnly,
    }),
    {
      // The stub has only the one method, hence the cast; another repository call from the
      // controller would fail here.
      repository: () => repository as unknown as ICampaignRepository,
      // This clock never advances, so a finished load stays fresh for the whole test.
      clock: () => DateTime.local(2027, 1, 17, 9),
      onClosed,
    },
  );
  return { controller, repository };
}

describe('CampaignReservableSchedulePickScreenController over the fake backend', () => {
  const backend = setupFakeBackend();
  const environment = Environment.fromSettings(import.meta.env);
  const now = new Date('2027-01-17T09:30:00+09:00');

  it.each<[string, () => JsonObject[], (state: CampaignReservableSchedulePickScreenState) => void]>(
    [
      [
        'none: no day, the range is now',
        reservableScheduleCases.none,
        (state) => {
          // With no slots, both ends of the calendar fall back to the clock's current time, 09:30
          // included, and not to midnight.
          expect(state.possibleDays.size).toBe(0);
          expect(state.calenderFirstDay).toEqual(DateTime.fromDate(now));
          expect(state.calenderLastDay).toEqual(DateTime.fromDate(now));
        },
      ],
      [
        'today: today is a day of its own',
        () => reservableScheduleCases.today(now),
        (state) => {
          // Slots are looked up by a UTC-dated day although the range ends are local dates; the
          // hours are those of the three slots on the 17th.
          expect(state.slotsOn(DateTime.utc(2027, 1, 17)).map((s) => s.hour)).toEqual([11, 18, 20]);
          expect(state.slotsOn(DateTime.utc(2027, 1, 18))).toHaveLength(3);
        },
      ],
      [
        'months apart: January to March',
        reservableScheduleCases.monthsApart,
        (state) => {
          // The range covers whole months, from the first day of January to the last of March,
          // even though only three days in it have slots.
          expect(state.calenderFirstDay).toEqual(DateTime.local(2027, 1, 1));
          expect(state.calenderLastDay).toEqual(DateTime.local(2027, 3, 31));
          expect(state.possibleDays.size).toBe(3);
        },
      ],
      [
        'with seconds: kept as sent, and matched to the minute',
        reservableScheduleCases.withSeconds,
        (state) => {
          const [slot] = state.possibleDateTimes;
          expect(slot?.second).toBe(45);
          // Cutting the seconds gives a choice that differs from the slot by 45 s, yet the slot
          // must still be found as the first choice. Ranks therefore count from 1.
          expect(state.copyWith({ selectedDates: [toMinute(slot!)] }).rankOf(slot!)).toBe(1);
        },
      ],
    ],
  )('%s', async (_, records, check) => {
    // Records are stored under the campaign id as text, and must be in place before initState
    // starts the load.
    backend.db.reservableSchedules['7'] = records();
    backend.db.campaigns = [campaignJson({ id: 7 })];
    const header = await fakeBackendSessionHeaders(environment);
    const repository = new CampaignRepository(new VeltoApiClient(environment, { header }));
    const controller = new CampaignReservableSchedulePickScreenController(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId: 7,
        selectedDates: [],
        readOnly: false,
      }),
      { repository: () => repository, clock: () => DateTime.fromDate(now) },
    );
    controller.initState();
    // The state takes its slots from the load, so checking any earlier would see an empty
    // calendar.
    await until(() => controller.refreshController.state.succeeded);
    check(controller.state);
    controller.dispose();
  });
});

describe('CampaignReservableSchedulePickScreenController', () => {
  it('starts from the arguments, then takes the slots without pruning the selection', async () => {
    // Holds the reply back until the test resolves it, which leaves room to edit the selection
    // while the load is pending.
    const reply = deferred<CampaignReservableSchedulesGetSuccess>();
    const { controller, repository } = controllerWith(() => reply.promise, { readOnly: true });
    // The arguments are not applied by the constructor; the selection stays empty until initState.
    expect(controller.state.selectedDates).toEqual([]);
    controller.initState();
    // Kept apart from selectedDates as the starting point that later edits are measured against.
    expect(controller.state.initialSelectedDates).toEqual([at(20), at(22)]);
    expect(controller.state.selectedDates).toEqual([at(20), at(22)]);
    expect(controller.state.readonly).toBe(true);
    expect(repository.getCampaignReservableSchedules).toHaveBeenCalledWith(7);

    // A choice made before the slots arrive stays; a date no longer offered stays chosen.
    controller.addDate(at(25));
    // The reply offers the 25th but no longer the 22nd, which covers both cases at once.
    reply.resolve(new CampaignReservableSchedulesGetSuccess([at(20), at(25)]));
    await settle();
    expect(controller.state.possibleDateTimes).toEqual([at(20), at(25)]);
    // The 22nd survives though it is not among the slots, and the 25th stays at the end, where it
    // was added.
    expect(controller.state.selectedDates).toEqual([at(20), at(22), at(25)]);
    expect(controller.refreshController.lifetime).toEqual(reservableSchedulesLifetime);
    expect(reservableSchedulesLifetime.inSeconds).toBe(600);
    controller.dispose();
  });

  it('a lifetime request within 600 s of the load is skipped', async () => {
    const { controller, repository } = controllerWith(
      async () => new CampaignReservableSchedulesGetSuccess([at(20)]),
    );
    controller.initState();
    await settle();
    await controller.refreshController.requestLifetimeRefresh();
    // Counted after one lifetime request instead of assuming a number, so the test is only about
    // the next request adding no load.
    const afterFirst = repository.getCampaignReservableSchedules.mock.calls.length;
    await controller.refreshController.requestLifetimeRefresh();
    expect(repository.getCampaignReservableSchedules.mock.calls.length).toBe(afterFirst);
    controller.dispose();
  });

  it('a failed load keeps the selection and holds the error for the retry', async () => {
    const reported: unknown[] = [];
    // The handler is static and shared by all refresh controllers, so the old one is put back when
    // the test ends, even if an expectation fails first.
    const saved = RefreshController.onError;
    RefreshController.onError = (error) => reported.push(error);
    onTestFinished(() => {
      RefreshController.onError = saved;
    });
    // Read at each load, so flipping it later lets the same controller succeed on its retry.
    let fail = true;
    const { controller } = controllerWith(async () => {
      if (fail) {
        throw new CampaignReservableSchedulesGetError(new TimeoutError('x', new Error('slow')));
      }
      return new CampaignReservableSchedulesGetSuccess([at(20)]);
    });
    controller.initState();
    await settle();
    expect(controller.refreshController.state.error).toBeInstanceOf(
      CampaignReservableSchedulesGetError,
    );
    expect(controller.state.selectedDates).toEqual([at(20), at(22)]);
    // Exactly one report: the failure goes to the handler as well as into the refresh state.
    expect(reported).toEqual([expect.any(CampaignReservableSchedulesGetError)]);
    fail = false;
    await controller.refreshController.requestSilentRefresh();
    expect(controller.state.possibleDateTimes).toEqual([at(20)]);
    controller.dispose();
  });

  // The target index counts positions before the moved date is taken out, so a move downwards
  // lands one place earlier. From 0 to 3, the 20th is removed, leaving 21, 22, and goes in at 2,
  // giving 21, 22, 20; from 0 to 2 it goes in at 1, giving 21, 20, 22. Moves upwards use the index
  // as it is, and 1 to 1 or 1 to 2 change nothing.
  it.each<[number, number, number[]]>([
    [0, 3, [21, 22, 20]],
    [0, 2, [21, 20, 22]],
    [2, 0, [22, 20, 21]],
    [1, 1, [20, 21, 22]],
    [1, 2, [20, 21, 22]],
  ])('onReorder(%i, %i) follows the list-view rule', (from, to, days) => {
    const { controller } = controllerWith(
      async () => new CampaignReservableSchedulesGetSuccess([]),
      {
        dates: [at(20), at(21), at(22)],
      },
    );
    controller.initState();
    controller.onReorder(from, to);
    expect(controller.state.selectedDates).toEqual(days.map((d) => at(d)));
    // A new order of the same dates does not count as an edit, even where the list has changed.
    expect(controller.state.hasEditingData).toBe(false);
    controller.dispose();
  });

  it('remove and add keep the rest; re-adding a removed date is no edit', () => {
    const { controller } = controllerWith(
      async () => new CampaignReservableSchedulesGetSuccess([]),
    );
    controller.initState();
    controller.removeDate(at(20));
    expect(controller.state.selectedDates).toEqual([at(22)]);
    controller.addDate(at(20));
    // A date added again goes to the end and does not return to its old place.
    expect(controller.state.selectedDates).toEqual([at(22), at(20)]);
    // The selection is 22, 20 against the initial 20, 22: the same dates, so there is nothing to
    // save.
    expect(controller.state.hasEditingData).toBe(false);
    controller.removeDate(at(20));
    controller.addDate(at(25));
    // Now 22 and 25 are chosen. The number of dates is still two, so the dates themselves must be
    // compared, not just their count.
    expect(controller.state.hasEditingData).toBe(true);
    controller.dispose();
  });

  it('tells its owner once when it goes', () => {
    const onClosed = vi.fn();
    const { controller } = controllerWith(
      async () => new CampaignReservableSchedulesGetSuccess([]),
      { onClosed },
    );
    controller.dispose();
    // A repeated dispose must be harmless and must not call the owner's callback again.
    controller.dispose();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
