/*
 * Connects the bank-account form and its pickers to their routes. The form is a fieldless record
 * with a guarded route, while the pickers come from `fieldScreenRecord`, each given a path, a
 * function that turns arguments into fields and a function that turns the record into an element.
 * The picking steps narrow the choice from kana row to initial to bank, each later step receiving
 * the previous choice as its field. All three steps are typed to hand back a `Bank`, so the final
 * choice can travel back through them.
 */
import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import type { Bank } from '#/app/entity/bank';
import type { BankBranch } from '#/app/entity/bank_branch';
import type { BankInitialGroupKind } from '#/app/entity/bank_initial_group_kind';
import type { BankInitialKind } from '#/app/entity/bank_initial_kind';
import { lazyScreen } from '../lazy_screen';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import { fieldScreenRecord } from './field_screen_record';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

/**
 * The import sits inside a callback, which keeps the screen's code out of this module's static
 * imports.
 */
const SettingsBankScreen = lazyScreen(() =>
  import('../settings_bank/settings_bank_screen').then((m) => m.SettingsBankScreen),
);
/**
 * Takes no props, since nothing has been chosen at the first step.
 */
const SettingsBankStep1Screen = lazyScreen(() =>
  import('../settings_bank_pick/settings_bank_step1_screen').then((m) => m.SettingsBankStep1Screen),
);
const SettingsBankStep2Screen = lazyScreen(() =>
  import('../settings_bank_pick/settings_bank_step2_screen').then((m) => m.SettingsBankStep2Screen),
);
const SettingsBankStep3Screen = lazyScreen(() =>
  import('../settings_bank_pick/settings_bank_step3_screen').then((m) => m.SettingsBankStep3Screen),
);
/**
 * Gets only the `bankCode` from its record, not a whole `Bank`.
 */
const SettingsBankBranchScreen = lazyScreen(() =>
  import('../settings_bank_pick/settings_bank_branch_screen').then(
    (m) => m.SettingsBankBranchScreen,
  ),
);

/** The bank account the rewards are paid to; a back step with edits asks first. */
export class SettingsBankScreenArguments extends screenRecord('/settings/bank', () =>
  createElement(SettingsBankScreen),
) {
  /**
   * Replaces the inherited page route, which sets up no pop guard, but keeps the same
   * `routeSettings`.
   */
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    // The callback's `guard` must reach `PopGuardScope`, which wraps the page. `buildPage` is used
    // here, so anything a subclass puts around the screen ends up inside the scope.
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}

/** The branches of one bank; it hands back the chosen branch. */
export class SettingsBankBranchScreenArguments extends fieldScreenRecord(
  '/settings_bank_branch',
  (bankCode: string) => ({ bankCode }),
  (record): ReactNode => createElement(SettingsBankBranchScreen, { bankCode: record.bankCode }),
  { base: NoParamsScreenArguments<BankBranch> },
) {}

/** The kana rows; it hands back the bank picked two steps further. */
export class SettingsBankStep1ScreenArguments extends fieldScreenRecord(
  '/settings_bank_step1',
  () => ({}),
  (): ReactNode => createElement(SettingsBankStep1Screen),
  { base: NoParamsScreenArguments<Bank> },
) {}

/** The initials of one kana row. */
export class SettingsBankStep2ScreenArguments extends fieldScreenRecord(
  '/settings_bank_step2',
  (initialGroup: BankInitialGroupKind) => ({ initialGroup }),
  (record): ReactNode =>
    createElement(SettingsBankStep2Screen, { initialGroup: record.initialGroup }),
  { base: NoParamsScreenArguments<Bank> },
) {}

/** The banks whose reading starts with one initial. */
export class SettingsBankStep3ScreenArguments extends fieldScreenRecord(
  '/settings_bank_step3',
  (initial: BankInitialKind) => ({ initial }),
  (record): ReactNode => createElement(SettingsBankStep3Screen, { initial: record.initial }),
  { base: NoParamsScreenArguments<Bank> },
) {}
