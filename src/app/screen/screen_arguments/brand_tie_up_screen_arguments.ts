import { placeholder } from '../placeholder/screen_placeholder';
import { screenRecord } from './screen_arguments_base';

export class BrandTieUpTutorialScreenArguments extends screenRecord(
  '/brand_tie_up_tutorial',
  placeholder('ブランドタイアップの申請方法'),
  { fullscreenDialog: true },
) {}

export class BrandTieUpPostTutorialScreenArguments extends screenRecord(
  '/brand_tie_up_post_tutorial',
  placeholder('タイアップ投稿の方法'),
  { fullscreenDialog: true },
) {}
