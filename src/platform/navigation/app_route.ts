import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** The name of a route and the arguments record it was opened with. */
export interface RouteSettings<A = unknown> {
  readonly name: string;
  readonly arguments?: A;
}

export interface RouteOptions<R, A = unknown> {
  settings: RouteSettings<A>;
  kind?: RouteKind;
  builder: (route: AppRoute<R, A>) => ReactNode;
  /** A tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** Asked before the back button closes the route; false keeps it open. */
  willPop?: () => boolean | Promise<boolean>;
  /** Label read out for the barrier. */
  barrierLabel?: string;
  /** The accessible name of a dialog or sheet without a heading of its own. */
  label?: string;
  /** CSS colour of the barrier; the stack's default dim when left out. */
  barrierColor?: string;
  /**
   * The content is drawn in the same render as the route's frame. For a route opened by the app
   * rather than by a tap (no tap waits for its frame), so it shows in one frame, not over several.
   */
  drawsContentAtOnce?: boolean;
}

let nextRouteId = 1;

/** One entry of the navigator's stack; its `result` settles once, when it leaves the stack. */
export class AppRoute<R = unknown, A = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings<A>;
  readonly kind: RouteKind;
  readonly builder: (route: AppRoute<R, A>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly label: string | undefined;
  readonly barrierColor: string | undefined;
  readonly drawsContentAtOnce: boolean;
  readonly result: Promise<R | undefined>;
  private readonly willPopCheck: (() => boolean | Promise<boolean>) | undefined;
  private resolve!: (value: R | undefined) => void;
  private settled = false;

  constructor(options: RouteOptions<R, A>) {
    this.settings = options.settings;
    this.kind = options.kind ?? 'page';
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.barrierLabel = options.barrierLabel;
    this.label = options.label;
    this.barrierColor = options.barrierColor;
    this.drawsContentAtOnce = options.drawsContentAtOnce ?? false;
    this.willPopCheck = options.willPop;
    this.result = new Promise<R | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  async willPop(): Promise<boolean> {
    return this.willPopCheck ? await this.willPopCheck() : true;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: R | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}
