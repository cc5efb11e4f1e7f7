import type { ReactNode } from 'react';
import {
  NoParamsScreenArguments,
  ScreenArguments,
  type ScreenRecordFlags,
} from './screen_arguments_base';

// The bases of records with fields. Only the records of later screens use them, so they stay out
// of the start-up code, which holds the records of the first screens.

/** Every ":offer_id" of the pattern replaced by the decimal offer id. */
export abstract class OfferIdScreenArguments<R = void> extends ScreenArguments<R> {
  abstract readonly offerId: number;

  get screenName(): string {
    return this.screenNameFormat.replaceAll(':offer_id', String(this.offerId));
  }
}

/** Every ":campaign_id" of the pattern replaced by the decimal campaign id. */
export abstract class CampaignIdScreenArguments<R = void> extends ScreenArguments<R> {
  abstract readonly campaignId: number;

  get screenName(): string {
    return this.screenNameFormat.replaceAll(':campaign_id', String(this.campaignId));
  }
}

/** Every ":genre_id" of the pattern replaced by the decimal genre id. */
export abstract class GenreIdScreenArguments<R = void> extends ScreenArguments<R> {
  abstract readonly genreId: number;

  get screenName(): string {
    return this.screenNameFormat.replaceAll(':genre_id', String(this.genreId));
  }
}

/** The base of a record of one offer, `new XScreenArguments(offerId)`; the pattern may hold the id. */
export function offerScreenRecord<R = void>(
  pattern: string | ((offerId: number) => string),
  screen: (record: OfferIdScreenArguments<R>) => ReactNode,
  flags: ScreenRecordFlags = {},
) {
  abstract class OfferScreenRecord extends OfferIdScreenArguments<R> {
    readonly screenNameFormat: string;
    override readonly popToExisting = flags.popToExisting ?? false;
    override readonly replaceWhenOnTop = flags.replaceWhenOnTop ?? false;
    override readonly fullscreenDialog = flags.fullscreenDialog ?? false;

    constructor(readonly offerId: number) {
      super();
      this.screenNameFormat = typeof pattern === 'function' ? pattern(offerId) : pattern;
      Object.freeze(this);
    }

    buildScreen(): ReactNode {
      return screen(this);
    }
  }
  return OfferScreenRecord;
}

/** How a record with fields is made: its stacking flags and the base that derives its name. */
export interface FieldScreenRecordOptions<R> extends ScreenRecordFlags {
  /**
   * The base class, `NoParamsScreenArguments` unless given: `CampaignIdScreenArguments` for a
   * record named by its campaign, and so on. A record whose caller names the result type passes
   * `NoParamsScreenArguments<unknown>` and narrows `screenResult` in its class.
   */
  readonly base?: abstract new () => ScreenArguments<R>;
}

/**
 * The base of a record with fields. `fields` turns the constructor's arguments into the fields
 * (copying what the caller could change behind the record), which the base sets before it freezes
 * the record; the pattern may be made from them. The class that extends it only names the record:
 * `class XScreenArguments extends fieldScreenRecord('/x', (id: number) => ({ id }), screen) {}`.
 */
export function fieldScreenRecord<P extends unknown[], F extends object, R = void>(
  pattern: string | ((fields: F) => string),
  fields: (...args: P) => F,
  screen: (record: Readonly<F> & ScreenArguments<unknown>) => ReactNode,
  options: FieldScreenRecordOptions<R> = {},
) {
  const base = options.base ?? (NoParamsScreenArguments as abstract new () => ScreenArguments<R>);
  abstract class FieldScreenRecord extends base {
    readonly screenNameFormat: string;
    /** Derived by the base. */
    declare readonly screenName: string;
    override readonly popToExisting = options.popToExisting ?? false;
    override readonly replaceWhenOnTop = options.replaceWhenOnTop ?? false;
    override readonly fullscreenDialog = options.fullscreenDialog ?? false;

    constructor(...args: P) {
      super();
      const values = fields(...args);
      Object.assign(this, values);
      this.screenNameFormat = typeof pattern === 'function' ? pattern(values) : pattern;
      Object.freeze(this);
    }

    buildScreen(): ReactNode {
      return screen(this as unknown as Readonly<F> & ScreenArguments<unknown>);
    }
  }
  return FieldScreenRecord as unknown as abstract new (
    ...args: P
  ) => FieldScreenRecord & Readonly<F>;
}
