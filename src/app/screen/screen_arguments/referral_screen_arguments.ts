import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

export class InfluencerReferralScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new InfluencerReferralScreenArguments();
  readonly screenNameFormat = '/influencer_referral';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '友達紹介' });
  }
}

export class ReferralCodeCreateScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new ReferralCodeCreateScreenArguments();
  readonly screenNameFormat = '/influencer_referral/create_code';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '紹介コードの発行' });
  }
}

export class ReferralCodeUseScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new ReferralCodeUseScreenArguments();
  readonly screenNameFormat = '/influencer_referral/use_code';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '紹介コードの入力' });
  }
}

export class ReferralHistoriesScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new ReferralHistoriesScreenArguments();
  readonly screenNameFormat = '/influencer_referral/histories';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '紹介履歴' });
  }
}
