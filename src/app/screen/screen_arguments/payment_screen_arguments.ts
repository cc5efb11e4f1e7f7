import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

export class PaymentsScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new PaymentsScreenArguments();
  readonly screenNameFormat = '/payments';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '報酬の支払い予定' });
  }
}

export class PaymentHistoriesScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new PaymentHistoriesScreenArguments();
  readonly screenNameFormat = '/payments/histories';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '支払い履歴' });
  }
}
