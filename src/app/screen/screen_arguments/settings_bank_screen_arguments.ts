import { placeholder } from '../placeholder/screen_placeholder';
import { fieldScreenRecord, NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

// The bank screens choose the types of the step selections and of the chosen branch; these
// records only carry them, and the caller names the result type of each step.

export class SettingsBankScreenArguments extends screenRecord(
  '/settings/bank',
  placeholder('銀行口座'),
) {}

/** The branches of one bank; it hands back the chosen branch. */
export class SettingsBankBranchScreenArguments<R = unknown> extends fieldScreenRecord(
  '/settings_bank_branch',
  (bankCode: string) => ({ bankCode }),
  placeholder('支店の選択', (r) => [{ label: '金融機関コード', value: r.bankCode }]),
  { base: NoParamsScreenArguments<unknown> },
) {
  declare readonly screenResult?: R;
}

export class SettingsBankStep1ScreenArguments<R = unknown> extends fieldScreenRecord(
  '/settings_bank_step1',
  () => ({}),
  placeholder('金融機関の選択'),
  { base: NoParamsScreenArguments<unknown> },
) {
  declare readonly screenResult?: R;
}

const bankStep = (pattern: string) =>
  fieldScreenRecord(
    pattern,
    /** `selection`: what was chosen on the step before. */
    (selection: unknown) => ({ selection }),
    placeholder('金融機関の選択', (r) => [{ label: '前の手順で選んだもの', value: r.selection }]),
    { base: NoParamsScreenArguments<unknown> },
  );

export class SettingsBankStep2ScreenArguments<R = unknown, S = unknown> extends bankStep(
  '/settings_bank_step2',
) {
  declare readonly screenResult?: R;
  declare readonly selection: S;

  /** `selection`: what was chosen on step 1. */
  constructor(selection: S) {
    super(selection);
  }
}

export class SettingsBankStep3ScreenArguments<R = unknown, S = unknown> extends bankStep(
  '/settings_bank_step3',
) {
  declare readonly screenResult?: R;
  declare readonly selection: S;

  /** `selection`: what was chosen on step 2. */
  constructor(selection: S) {
    super(selection);
  }
}
