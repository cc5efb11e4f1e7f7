import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

export class BrandTieUpTutorialScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new BrandTieUpTutorialScreenArguments();
  readonly screenNameFormat = '/brand_tie_up_tutorial';
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'ブランドタイアップの申請方法' });
  }
}

export class BrandTieUpPostTutorialScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new BrandTieUpPostTutorialScreenArguments();
  readonly screenNameFormat = '/brand_tie_up_post_tutorial';
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'タイアップ投稿の方法' });
  }
}
