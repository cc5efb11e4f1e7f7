import type { ReactNode } from 'react';
import { placeholder, screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

// The bank screens choose the types of the step selections and of the chosen branch; these
// records only carry them, and the caller names the result type of each step.

export class SettingsBankScreenArguments extends screenRecord(
  '/settings/bank',
  placeholder('銀行口座'),
) {}

/** The branches of one bank; it hands back the chosen branch. */
export class SettingsBankBranchScreenArguments<R = unknown> extends NoParamsScreenArguments<R> {
  readonly screenNameFormat = '/settings_bank_branch';

  constructor(readonly bankCode: string) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '支店の選択',
      fields: [{ label: '金融機関コード', value: this.bankCode }],
    });
  }
}

export class SettingsBankStep1ScreenArguments<R = unknown> extends NoParamsScreenArguments<R> {
  readonly screenNameFormat = '/settings_bank_step1';

  constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '金融機関の選択' });
  }
}

export class SettingsBankStep2ScreenArguments<
  R = unknown,
  S = unknown,
> extends NoParamsScreenArguments<R> {
  readonly screenNameFormat = '/settings_bank_step2';

  /** `selection`: what was chosen on step 1. */
  constructor(readonly selection: S) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '金融機関の選択',
      fields: [{ label: '前の手順で選んだもの', value: this.selection }],
    });
  }
}

export class SettingsBankStep3ScreenArguments<
  R = unknown,
  S = unknown,
> extends NoParamsScreenArguments<R> {
  readonly screenNameFormat = '/settings_bank_step3';

  /** `selection`: what was chosen on step 2. */
  constructor(readonly selection: S) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '金融機関の選択',
      fields: [{ label: '前の手順で選んだもの', value: this.selection }],
    });
  }
}
