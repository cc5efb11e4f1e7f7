import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { OfferFlowChangedMessage } from '../helper/inapp_message/offer_flow_changed_message';
import { ReadStatusChangedMessage } from '../helper/inapp_message/read_status_changed_message';
import {
  CountersGetSuccess,
  TodoCounterGetSuccess,
  type ICountersRepository,
} from '../repository/counters_repository';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { CounterController, CounterState } from './counter_controller';

const announcement = DateTime.utc(2026, 3, 1, 9);
const notification = DateTime.utc(2026, 3, 2, 9);
const minute = 60_000;

function countersReply(todo = 2, notice: DateTime | null = notification): CountersGetSuccess {
  return new CountersGetSuccess(
    new Map([
      [5, 3],
      [6, 4],
    ]),
    todo,
    announcement,
    notice,
  );
}

class FakeCountersRepository implements ICountersRepository {
  readonly get = vi.fn(async () => countersReply());
  readonly getTodo = vi.fn(async () => new TodoCounterGetSuccess(9));
  dispose(): void {}
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
let repository: FakeCountersRepository;
let sessions: Subject<string | null>;
let pushes: Subject<unknown>;
let foreground: BehaviorSubject<boolean>;
let offerFlow: Subject<OfferFlowChangedMessage>;
let readStatus: Subject<ReadStatusChangedMessage>;
let controller: CounterController;

beforeEach(() => {
  vi.useFakeTimers();
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
  repository = new FakeCountersRepository();
  sessions = new Subject();
  pushes = new Subject();
  foreground = new BehaviorSubject(true);
  offerFlow = new Subject();
  readStatus = new Subject();
  controller = new CounterController({
    repository: async () => repository,
    sessions,
    pushMessages: pushes,
    navigation: { isAppForeground: foreground, isCurrentScreenInFrontOfUser: () => of(true) },
    offerFlowChanged: offerFlow,
    readStatusChanged: readStatus,
  });
  controller.initState();
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/** Lets the loads started so far finish. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('CounterController polling', () => {
  it('sends no request before a session is prepared', async () => {
    pushes.next({});
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(repository.get).not.toHaveBeenCalled();
    expect(controller.state).toBe(CounterState.initial);
  });

  it('loads at once for the first session, then every minute, and a push adds a load', async () => {
    sessions.next('a');
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(controller.state.todoCount).toBe(2);
    expect(controller.state.allUnreadOfferMessageCount).toBe(7);
    expect(controller.state.latestAnnouncementCreatedAt).toBe(announcement);
    expect(controller.state.latestNotificationCreatedAt).toBe(notification);

    await vi.advanceTimersByTimeAsync(20_000);
    pushes.next({});
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(2);
    // The push does not move the period: the next tick still comes a minute after the first.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(repository.get).toHaveBeenCalledTimes(3);
  });

  it('starts afresh for another session: the numbers reset and a load goes out at once', async () => {
    sessions.next('a');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.state.todoCount).toBe(2);
    let answer: (reply: CountersGetSuccess) => void = () => undefined;
    repository.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    sessions.next('b');
    // The first account's numbers are gone before the new account's arrive.
    expect(controller.state).toBe(CounterState.initial);
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(2);
    expect(controller.state).toBe(CounterState.initial);
    answer(countersReply(5));
    await settle();
    expect(controller.state.todoCount).toBe(5);
    // The period starts again from the new session.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repository.get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repository.get).toHaveBeenCalledTimes(3);
  });

  it('keeps numbers and period when the same session is set again', async () => {
    sessions.next('a');
    await vi.advanceTimersByTimeAsync(30_000);
    const held = controller.state;
    sessions.next('a');
    await settle();
    expect(controller.state).toBe(held);
    expect(repository.get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repository.get).toHaveBeenCalledTimes(2);
  });

  it('resets at sign-out and sends nothing until the next session', async () => {
    sessions.next('a');
    await settle();
    sessions.next(null);
    expect(controller.state).toBe(CounterState.initial);
    pushes.next({});
    offerFlow.next(new OfferFlowChangedMessage(5));
    readStatus.next(new ReadStatusChangedMessage(6));
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(repository.getTodo).not.toHaveBeenCalled();
    expect(controller.state).toBe(CounterState.initial);
    sessions.next('b');
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['full', () => repository.get, () => pushes.next({})],
    ['to-do', () => repository.getTodo, () => offerFlow.next(new OfferFlowChangedMessage(5))],
  ] as const)('drops a %s reply that arrives after its session ended', async (_, call, start) => {
    sessions.next('a');
    await settle();
    let answer: (reply: never) => void = () => undefined;
    (call() as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    start();
    await settle();
    sessions.next(null);
    answer((call() === repository.get ? countersReply(8) : new TodoCounterGetSuccess(8)) as never);
    await settle();
    expect(controller.state).toBe(CounterState.initial);
  });

  it('holds the ticks in the background and loads once on return', async () => {
    sessions.next('a');
    await settle();
    foreground.next(false);
    pushes.next({});
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(repository.get).toHaveBeenCalledTimes(1);
    foreground.next(true);
    await settle();
    expect(repository.get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(minute);
    expect(repository.get).toHaveBeenCalledTimes(3);
  });

  it('clears the notification time when a reply has none', async () => {
    sessions.next('a');
    await settle();
    repository.get.mockResolvedValueOnce(countersReply(2, null));
    await vi.advanceTimersByTimeAsync(minute);
    expect(controller.state.latestNotificationCreatedAt).toBeNull();
    expect(controller.state.latestAnnouncementCreatedAt).toBe(announcement);
  });

  it('keeps the numbers and reports when a load fails', async () => {
    sessions.next('a');
    await settle();
    const held = controller.state;
    const failure = new Error('unreadable reply');
    repository.get.mockRejectedValueOnce(failure);
    await vi.advanceTimersByTimeAsync(minute);
    expect(controller.state).toBe(held);
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
    await vi.advanceTimersByTimeAsync(minute);
    expect(repository.get).toHaveBeenCalledTimes(3);
  });

  it('stops polling once disposed', async () => {
    sessions.next('a');
    await settle();
    controller.dispose();
    pushes.next({});
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(repository.get).toHaveBeenCalledTimes(1);
  });
});

describe('CounterController messages', () => {
  it('reloads only the to-do count when an offer flow changes', async () => {
    sessions.next('a');
    await settle();
    const before = controller.state;
    offerFlow.next(new OfferFlowChangedMessage(5));
    await settle();
    expect(repository.getTodo).toHaveBeenCalledTimes(1);
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(controller.state.todoCount).toBe(9);
    expect(controller.state.unreadOfferMessageCount).toBe(before.unreadOfferMessageCount);
    expect(controller.state.latestAnnouncementCreatedAt).toBe(announcement);
    expect(controller.state.latestNotificationCreatedAt).toBe(notification);
  });

  it('keeps the to-do count and reports when its load fails', async () => {
    sessions.next('a');
    await settle();
    const failure = new Error('offline');
    repository.getTodo.mockRejectedValueOnce(failure);
    offerFlow.next(new OfferFlowChangedMessage(5));
    await settle();
    expect(controller.state.todoCount).toBe(2);
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('zeroes a read thread at once, adding it when absent, until the next load', async () => {
    sessions.next('a');
    await settle();
    readStatus.next(new ReadStatusChangedMessage(6));
    expect(controller.state.unreadOfferMessageCountOf(6)).toBe(0);
    expect(controller.state.unreadOfferMessageCountOf(5)).toBe(3);
    expect(controller.state.allUnreadOfferMessageCount).toBe(3);
    expect(controller.state.todoCount).toBe(2);
    readStatus.next(new ReadStatusChangedMessage(11));
    expect([...controller.state.unreadOfferMessageCount]).toEqual([
      [5, 3],
      [6, 0],
      [11, 0],
    ]);
    await vi.advanceTimersByTimeAsync(minute);
    expect(controller.state.unreadOfferMessageCountOf(6)).toBe(4);
  });
});

describe('CounterState', () => {
  const state = (counts: [number, number][], notice: DateTime | null = null): CounterState =>
    new CounterState(1, new Map(counts), announcement, notice);

  it('starts at zero, empty and without times', () => {
    expect(String(CounterState.initial)).toBe(
      'CounterState(todoCount: 0, unreadOfferMessageCount: {}, latestAnnouncementCreatedAt: null, latestNotificationCreatedAt: null)',
    );
    expect(CounterState.initial.allUnreadOfferMessageCount).toBe(0);
  });

  it('writes its text form with the map and the times', () => {
    expect(
      String(
        state(
          [
            [5, 2],
            [6, 10],
          ],
          notification,
        ),
      ),
    ).toBe(
      'CounterState(todoCount: 1, unreadOfferMessageCount: {5: 2, 6: 10}, ' +
        'latestAnnouncementCreatedAt: 2026-03-01T09:00:00.000Z, ' +
        'latestNotificationCreatedAt: 2026-03-02T09:00:00.000Z)',
    );
  });

  it('compares maps by content, whatever their order, and times by value', () => {
    const a = state(
      [
        [5, 2],
        [6, 10],
      ],
      DateTime.utc(2026, 3, 2, 9),
    );
    const b = state(
      [
        [6, 10],
        [5, 2],
      ],
      DateTime.utc(2026, 3, 2, 9),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      a.equals(
        state(
          [
            [5, 2],
            [6, 11],
          ],
          notification,
        ),
      ),
    ).toBe(false);
    expect(a.equals(state([[5, 2]], notification))).toBe(false);
    expect(
      a.equals(
        state([
          [5, 2],
          [6, 10],
        ]),
      ),
    ).toBe(false);
    expect(state([]).equals(state([]))).toBe(true);
  });
});
