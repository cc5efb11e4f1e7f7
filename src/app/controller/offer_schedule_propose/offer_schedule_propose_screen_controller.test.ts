/*
 * Drives the propose controller through its add, edit, delete and send flows with scripted pickers
 * and dialogs, a fake repository and a fixed clock. A test queues the user's answers first, runs a
 * flow, then checks the schedules in the state and the logs of what was shown or sent. The logs
 * keep call order, so they also prove which step came before another and which never ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { OfferUpdateError } from '#/app/repository/offer/offer_repository';
import { captureReports } from '#/test_support/repository_test_support';
import { deferred } from '#/test_support/async';
import {
  FakeOfferRepository,
  offerOf,
  refusedBy,
  ScriptedDialogs,
} from '#/test_support/offer_action_fakes';
import {
  offerScheduleProposeTexts as T,
  OfferScheduleProposeScreenController,
  timeOnDate,
  type PickedTime,
} from './offer_schedule_propose_screen_controller';

// 2026-12-10 15:20 in Tokyo.
const now = DateTime.parse('2026-12-10T06:20:00Z');
const day = (d: number) => DateTime.local(2026, 12, d);
/**
 * Local date-times, like those timeOnDate builds. The clock is a UTC instant read in local time,
 * so the expected 15:20 holds only when the tests run in Tokyo's zone.
 */
const at = (d: number, hour: number, minute: number) => DateTime.local(2026, 12, d, hour, minute);

/** The user's picks, answered in turn; undefined dismisses a picker. */
class ScriptedPickers {
  /**
   * Both queues are emptied from the front by shift(). An empty queue also yields undefined, so a
   * test that forgets to push an answer looks just like a dismissed picker.
   */
  dates: (DateTime | undefined)[] = [];
  times: (PickedTime | undefined)[] = [];
  confirm = true;
  readonly log: string[] = [];

  /**
   * The arrow functions sit in fields so that this stays bound, and vi.fn lets a test count calls
   * or replace a single answer.
   */
  pickDate = vi.fn(async (options: { firstDate: DateTime; lastDate: DateTime }) => {
    this.log.push(`date ${String(options.firstDate)} … ${String(options.lastDate)}`);
    return this.dates.shift();
  });
  pickTime = vi.fn(async (initial: PickedTime) => {
    this.log.push(`time from ${initial.hour}:${initial.minute}`);
    return this.times.shift();
  });
  confirmPropose = vi.fn(async (schedules: readonly DateTime[]) => {
    this.log.push(`confirm ${schedules.map(String).join(', ')}`);
    return this.confirm;
  });
}

/**
 * Builds a fresh controller and fakes for each test, always for offer 7; isReschedule picks the
 * repository action that proposeSchedule calls.
 */
function make(isReschedule = false) {
  const repository = new FakeOfferRepository(offerOf('InfluencerScheduling'));
  const app = new ScriptedDialogs();
  const pickers = new ScriptedPickers();
  const close = vi.fn();
  const controller = new OfferScheduleProposeScreenController(
    { offerId: 7, isReschedule },
    { offerRepository: async () => repository, app, pickers, close, now: () => now },
  );
  // Queues one date and one time, then runs the whole add flow. A flow stopped by the full list
  // would leave both in the queues.
  const add = async (d: number, time: PickedTime) => {
    pickers.dates.push(day(d));
    pickers.times.push(time);
    await controller.runAddFlow();
  };
  return { controller, repository, app, pickers, close, add };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('timeOnDate', () => {
  it.each([
    [10, 59, '10:50'],
    [10, 0, '10:00'],
    [14, 37, '14:30'],
    [23, 9, '23:00'],
  ])('puts %d:%d on the date as %s', (hour, minute, expected) => {
    const result = timeOnDate(day(11), { hour, minute });
    // The expected text is split into the last two arguments: '10:50' becomes 10 and 50.
    expect(result).toEqual(
      DateTime.local(2026, 12, 11, ...(expected.split(':').map(Number) as [number, number])),
    );
    expect(result.isUtc).toBe(false);
  });
});

describe('OfferScheduleProposeScreenController', () => {
  it('loads the offer once started', async () => {
    const { controller, repository } = make();
    controller.initState();
    // The second call must return at the started flag, or get would be counted twice below.
    controller.initState();
    // initState doesn't return the load's promise, so the test polls until it has succeeded.
    await vi.waitFor(() => expect(controller.offerRefreshController.state.succeeded).toBe(true));
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(repository.get).toHaveBeenCalledWith(7);
  });

  it('offers dates from today through today + 84 days, the time from now', async () => {
    const { pickers, add } = make();
    await add(11, { hour: 13, minute: 5 });
    // 84 days from 10 December: 21 reach 31 December, 31 more end January, 28 end February, and
    // the last 4 give 4 March 2027.
    expect(pickers.log).toEqual([
      `date ${String(DateTime.local(2026, 12, 10))} … ${String(DateTime.local(2027, 3, 4))}`,
      'time from 15:20',
    ]);
  });

  it('lists the newest first and sends that order', async () => {
    const { controller, repository, add, pickers, close, app } = make();
    await add(11, { hour: 10, minute: 0 });
    await add(12, { hour: 11, minute: 0 });
    await add(13, { hour: 12, minute: 0 });
    expect(controller.state.schedules).toEqual([at(13, 12, 0), at(12, 11, 0), at(11, 10, 0)]);
    await controller.runProposeFlow();
    const sent = [at(13, 12, 0), at(12, 11, 0), at(11, 10, 0)].map(String);
    // The last entry is the propose confirmation, after the date and time lines of three adds. The
    // confirm line in app.log below is a different dialog, shown once the request succeeded.
    expect(pickers.log.at(-1)).toBe(`confirm ${sent.join(', ')}`);
    expect(repository.calls).toEqual([`proposeSchedule 7 ${JSON.stringify(sent)}`]);
    expect(app.log).toEqual(['loading', 'loading closed', `confirm ${T.proposed}`]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends to the reschedule action in reschedule mode', async () => {
    const { repository, add, controller } = make(true);
    await add(11, { hour: 10, minute: 0 });
    await controller.runProposeFlow();
    expect(repository.calls).toEqual([`reschedule 7 ${JSON.stringify([String(at(11, 10, 0))])}`]);
  });

  it('refuses a fourth entry before any picker opens', async () => {
    const { controller, add, app, pickers } = make();
    for (const d of [11, 12, 13]) await add(d, { hour: 10, minute: 0 });
    // Drops the lines of the three adds, so that an empty log afterwards means the refused flow
    // opened no picker.
    pickers.log.length = 0;
    await controller.runAddFlow();
    expect(app.log).toEqual(['error 提案できる日時は3つまでです']);
    expect(pickers.log).toEqual([]);
    expect(controller.state.schedules).toHaveLength(3);
  });

  it('refuses a date-time in the same ten minutes as one listed', async () => {
    const { controller, add, app } = make();
    await add(11, { hour: 13, minute: 1 });
    // Minutes 1 and 9 are both cut down to 13:00, and the duplicate check compares the cut times.
    await add(11, { hour: 13, minute: 9 });
    expect(app.log).toEqual([`error ${T.duplicate}`]);
    expect(controller.state.schedules).toEqual([at(11, 13, 0)]);
  });

  it.each([
    ['the date picker', [undefined], [{ hour: 9, minute: 0 }]],
    ['the time picker', [day(11)], [undefined]],
  ])('adds nothing when %s is dismissed', async (_name, dates, times) => {
    const { controller, pickers } = make();
    // Copied because shift() would otherwise drain the table's own arrays.
    pickers.dates = [...dates];
    pickers.times = [...times];
    await controller.runAddFlow();
    expect(controller.state.schedules).toEqual([]);
  });

  it('ignores a second add while one runs', async () => {
    const { controller, pickers } = make();
    const picked = deferred<DateTime | undefined>();
    // Holds the first flow open at the date picker, while the adding flag is set.
    pickers.pickDate.mockImplementationOnce(() => picked.promise);
    // Not awaited: it can't finish until picked is resolved. It runs up to pickDate before
    // returning, so the next call already finds the flag set.
    const first = controller.runAddFlow();
    await controller.runAddFlow();
    expect(pickers.pickDate).toHaveBeenCalledTimes(1);
    // Queued before the date is resolved, since the resumed flow asks for the time next.
    pickers.times.push({ hour: 10, minute: 0 });
    picked.resolve(day(11));
    await first;
    expect(controller.state.schedules).toEqual([at(11, 10, 0)]);
  });

  it('moves an edited entry to the top, on its own date', async () => {
    const { controller, add, pickers } = make();
    await add(11, { hour: 10, minute: 0 });
    await add(12, { hour: 11, minute: 0 });
    pickers.times.push({ hour: 18, minute: 45 });
    // Only a time is asked for; the day comes from the entry. 18:45 is cut to 18:40 on the 11th,
    // and the entry goes above the 12th.
    await controller.runEditTime(at(11, 10, 0));
    expect(controller.state.schedules).toEqual([at(11, 18, 40), at(12, 11, 0)]);
  });

  it('refuses an edit that would list one date-time twice', async () => {
    const { controller, add, pickers, app } = make();
    await add(11, { hour: 10, minute: 0 });
    await add(11, { hour: 11, minute: 0 });
    pickers.times.push({ hour: 10, minute: 5 });
    // 10:05 is cut to 10:00, which the other entry holds, so the list stays as it was.
    await controller.runEditTime(at(11, 11, 0));
    expect(app.log).toEqual([`error ${T.duplicate}`]);
    expect(controller.state.schedules).toEqual([at(11, 11, 0), at(11, 10, 0)]);
    // The entry's own time again is no duplicate: it only moves up.
    pickers.times.push({ hour: 10, minute: 0 });
    // The edited entry is taken out of the list before the comparison, so its own 10:00 doesn't
    // count against it.
    await controller.runEditTime(at(11, 10, 0));
    expect(controller.state.schedules).toEqual([at(11, 10, 0), at(11, 11, 0)]);
  });

  it('deletes the first equal entry only', async () => {
    const { controller } = make();
    controller.addSchedule(at(11, 10, 0));
    controller.addSchedule(at(12, 10, 0));
    controller.deleteSchedule(at(11, 10, 0));
    // No entry matches the 20th, so the list is left alone; without the index check, splice(-1, 1)
    // would remove the last entry.
    controller.deleteSchedule(at(20, 10, 0));
    expect(controller.state.schedules).toEqual([at(12, 10, 0)]);
  });

  it('asks for one entry first and sends nothing without the confirmation', async () => {
    const { controller, add, app, pickers, repository, close } = make();
    await controller.runProposeFlow();
    expect(app.log).toEqual([`error ${T.empty}`]);
    expect(pickers.confirmPropose).not.toHaveBeenCalled();
    await add(11, { hour: 10, minute: 0 });
    pickers.confirm = false;
    await controller.runProposeFlow();
    expect(repository.calls).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend message', ['その日は定休日です'], 'その日は定休日です'],
    ['the fallback', undefined, T.failed],
  ])('keeps the list on a refusal and shows %s', async (_name, messages, shown) => {
    // proposeSchedule reports a refusal too before rethrowing it, so the reports are captured
    // here.
    captureReports();
    const { controller, add, app, repository, close } = make();
    await add(11, { hour: 10, minute: 0 });
    // OfferUpdateError is the one failure runProposeFlow turns into a dialog; it rethrows others.
    repository.failures.push(new OfferUpdateError(refusedBy(422, messages)));
    await controller.runProposeFlow();
    expect(app.log).toEqual(['loading', 'loading closed', `error ${shown}`]);
    expect(controller.state.schedules).toEqual([at(11, 10, 0)]);
    expect(close).not.toHaveBeenCalled();
  });

  it('reports any other failure and passes it on', async () => {
    const reporter = captureReports();
    const { controller, add, repository } = make();
    await add(11, { hour: 10, minute: 0 });
    const broken = new TypeError('broken');
    repository.failures.push(broken);
    // toBe asks for the same error object, not a wrapped one.
    await expect(controller.runProposeFlow()).rejects.toBe(broken);
    // One report exactly: proposeSchedule records the failure, and runProposeFlow rethrows it
    // without recording it again.
    expect(reporter.reports.map((r) => r.error)).toEqual([broken]);
  });
});
