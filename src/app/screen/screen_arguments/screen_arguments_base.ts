import type { ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { ScreenArgumentsEx } from '#/components/inapp_navigation/screen_arguments_ex';
import { AppRoute, type RouteSettings } from '#/platform/navigation/app_route';

/** A record whose screen hands back `R` when it closes; the marker exists for the type checker only. */
export interface ScreenResultOf<R> {
  readonly screenResult?: R;
}

/** The result type a record's screen hands back (`undefined` for screens without a result). */
export type ScreenResultType<A> = A extends ScreenResultOf<infer R> ? R : unknown;

/**
 * The common shape of every route-argument record: a page route that is not dismissed by a tap
 * outside, named after the screen and carrying the record. Subclasses give the path pattern, how the
 * concrete name is derived, and `buildScreen`, the one place that says which screen the record opens.
 */
export abstract class ScreenArguments<R = void> implements IScreenArguments, ScreenResultOf<R> {
  declare readonly screenResult?: R;
  abstract readonly screenNameFormat: string;
  abstract readonly screenName: string;
  readonly popToExisting: boolean = false;
  readonly replaceWhenOnTop: boolean = false;
  /** Slides up over the stack with a close control instead of a back button. */
  readonly fullscreenDialog: boolean = false;

  /** The screen this record opens, given the record. */
  abstract buildScreen(): ReactNode;

  generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new AppRoute<unknown, IScreenArguments>({
      settings: this.routeSettings(),
      kind: 'page',
      barrierDismissible: false,
      builder: () => this.buildPage(),
    });
  }

  protected routeSettings(): RouteSettings<IScreenArguments> {
    return ScreenArgumentsEx.settings(this);
  }

  /** What the route draws: the screen, inside whatever scope the record puts around it. */
  protected buildPage(): ReactNode {
    return this.buildScreen();
  }
}

/** The name is the path pattern itself. */
export abstract class NoParamsScreenArguments<R = void> extends ScreenArguments<R> {
  get screenName(): string {
    return this.screenNameFormat;
  }
}

/** What a record says besides its screen: the stacking flags (all off unless given). */
export interface ScreenRecordFlags {
  readonly popToExisting?: boolean;
  readonly replaceWhenOnTop?: boolean;
  readonly fullscreenDialog?: boolean;
}

/**
 * The base of a record without fields: one shared `instance`, named by its pattern. The class
 * that extends it only names the record and overrides the route where it differs:
 * `class XScreenArguments extends screenRecord('/x', screen, flags) {}`, where `screen` is the
 * one place naming the screen the record opens.
 */
export function screenRecord<R = void>(
  pattern: string,
  screen: (record: NoParamsScreenArguments<R>) => ReactNode,
  flags: ScreenRecordFlags = {},
) {
  const instances = new WeakMap<object, unknown>();
  abstract class FieldlessScreenRecord extends NoParamsScreenArguments<R> {
    readonly screenNameFormat = pattern;
    override readonly popToExisting = flags.popToExisting ?? false;
    override readonly replaceWhenOnTop = flags.replaceWhenOnTop ?? false;
    override readonly fullscreenDialog = flags.fullscreenDialog ?? false;

    /** The one record of the class that extends this. */
    static get instance(): FieldlessScreenRecord {
      let instance = instances.get(this) as FieldlessScreenRecord | undefined;
      if (!instance) {
        instance = new (this as unknown as new () => FieldlessScreenRecord)();
        instances.set(this, instance);
      }
      return instance;
    }

    constructor() {
      super();
      Object.freeze(this);
    }

    buildScreen(): ReactNode {
      return screen(this);
    }
  }
  return FieldlessScreenRecord;
}
