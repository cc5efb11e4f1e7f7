import { createElement, type ReactElement, type ReactNode } from 'react';
import {
  asyncScheduler,
  BehaviorSubject,
  connectable,
  map,
  mergeMap,
  Subject,
  Subscription,
  throttleTime,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import { DomInViewGeometry, type InViewGeometry } from './in_view_geometry';
import { InViewItem } from './in_view_item';
import { IndexedContext } from './indexed_context';

/** A user scroll of the list: the element that scrolled and its offset along the scroll axis. */
export interface ListScrollNotification {
  readonly target: object;
  readonly offset: number;
}

/** What `registeredItems` holds for an index once it has been reported. */
export const reportedItem = Symbol('reported');

const firstCheckDelayMs = 1000;
const scrollSampleMs = 100;

export interface ListViewComponentsOptions<T> {
  readonly geometry?: InViewGeometry<T>;
  /** The clock of the first-check timers and the scroll throttle; tests pass a virtual one. */
  readonly scheduler?: SchedulerLike;
}

/**
 * Learns where each item of one list is drawn and reports an item's index once its midpoint is
 * inside the list's visible area, edges included: first 1 s after the item is built, then on
 * user scrolls sampled every 100 ms, each sample checking only the items not reported yet.
 * A rebuilt item, or any after `clear`, can be reported again; avoiding a second impression is
 * the caller's task.
 */
export class ListViewComponents<T = Element> {
  readonly registeredItems = new Map<number, IndexedContext<T> | typeof reportedItem>();
  readonly scrollNotifications = new Subject<ListScrollNotification>();
  readonly registrations = new Subject<IndexedContext<T>>();
  readonly inViewed = new Subject<number>();
  readonly scrollAmount: Observable<number>;
  readonly #subscriptions = new Subscription();
  readonly #geometry: InViewGeometry<T>;
  #latestScrollAmount = 0;

  constructor(options: ListViewComponentsOptions<T> = {}) {
    this.#geometry = options.geometry ?? (new DomInViewGeometry() as unknown as InViewGeometry<T>);
    const scheduler = options.scheduler ?? asyncScheduler;
    const amount = connectable(
      this.scrollNotifications.pipe(
        throttleTime(scrollSampleMs, scheduler, { leading: true, trailing: true }),
        map((notification) => notification.offset),
      ),
      { connector: () => new BehaviorSubject(0), resetOnDisconnect: false },
    );
    this.scrollAmount = amount;
    this.#subscriptions.add(
      this.registrations
        .pipe(
          mergeMap((record) => {
            this.registeredItems.set(record.index, record);
            return timer(firstCheckDelayMs, scheduler).pipe(map(() => record));
          }),
        )
        .subscribe((record) => {
          if (!record.outOfView) this.#check(this.#geometry.beginPass(), record);
        }),
    );
    this.#subscriptions.add(
      amount.subscribe((offset) => {
        this.#latestScrollAmount = offset;
        const pass = this.#geometry.beginPass();
        for (const record of this.registeredItems.values()) {
          if (record !== reportedItem) this.#check(pass, record);
        }
      }),
    );
    this.#subscriptions.add(amount.connect());
  }

  /** The latest sampled scroll offset. */
  get latestScrollAmount(): number {
    return this.#latestScrollAmount;
  }

  /**
   * `child` drawn inside an element that registers itself on every build: when it is first
   * drawn, and again whenever `index` or `buildKey` changes.
   */
  wrapChild(child: ReactNode, index: number, buildKey?: unknown): ReactElement {
    return createElement(InViewItem, {
      components: this as unknown as ListViewComponents,
      index,
      buildKey,
      children: child,
    });
  }

  /** One build of the item at `index`, drawn as `target`. */
  register(target: T, index: number): void {
    this.registrations.next(new IndexedContext(target, index));
  }

  clear(): void {
    this.registeredItems.clear();
  }

  dispose(): void {
    this.#subscriptions.unsubscribe();
  }

  #check(pass: ReturnType<InViewGeometry<T>['beginPass']>, record: IndexedContext<T>): void {
    const box = pass.measure(record.context);
    if (box === null) return;
    const stored = this.registeredItems.get(record.index);
    if (stored === undefined || stored === reportedItem) return;
    if (box.midpoint < box.visibleStart || box.midpoint > box.visibleEnd) {
      stored.outOfView = true;
      return;
    }
    this.registeredItems.set(record.index, reportedItem);
    this.inViewed.next(record.index);
  }
}
