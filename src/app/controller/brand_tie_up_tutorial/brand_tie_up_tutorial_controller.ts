import { StateNotifier } from '#/platform/state/state_notifier';
import { TutorialPageController } from '#/app/feature/tutorial/tutorial_page_controller';
import type { TutorialSlideContentData } from '#/app/feature/tutorial/tutorial_slide_content_data';
import { VeltoAssets } from '#/app/resource/velto_assets';

/** A state without fields: the slide position belongs to the page controller. */
export class BrandTieUpTutorialState {
  static readonly instance = new BrandTieUpTutorialState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof BrandTieUpTutorialState;
  }
}

/** Where the slides' links lead. */
export interface BrandTieUpTutorialLinks {
  readonly openHelp: () => Promise<unknown>;
  readonly openPostTutorial: () => Promise<unknown>;
}

const pictures = VeltoAssets.brandTieUp;

/** How to send the brand-partner request in Instagram, slide by slide. */
export function brandTieUpTutorialSlides(
  links: BrandTieUpTutorialLinks,
): readonly TutorialSlideContentData[] {
  return [
    { image: pictures.brandTieUp1, text: 'キャンペーンページの「タグ付けアカウント」をコピー' },
    {
      image: pictures.brandTieUp2,
      text: 'Instagramアプリの設定を開き、「クリエイター」をタップ',
    },
    { image: pictures.brandTieUp3, text: '「ブランドコンテンツ」をタップ' },
    {
      image: pictures.brandTieUp4,
      text: '「ブランドコンテンツツールを設定」に進み、ブランドコンテンツツールを有効にします',
      forwardNavigation: { text: '有効にできない場合', onTap: links.openHelp },
    },
    {
      image: pictures.brandTieUp5,
      text: '最初にコピーした「タグ付けアカウント」を入力欄にペーストし、タイアップしたいアカウント横の「リクエスト」をタップします',
    },
    {
      image: pictures.brandTieUp6,
      text: 'もし対象のアカウントが見つからない場合は、「pamunebase」にリクエストしてください',
      forwardNavigation: {
        text: '申請したタイアップを投稿に表示するには',
        onTap: links.openPostTutorial,
      },
    },
  ];
}

export const brandTieUpTutorialSlideCount = 6;

/** Made with its screen, so every opening starts on the first slide. */
export class BrandTieUpTutorialController extends StateNotifier<BrandTieUpTutorialState> {
  readonly pageController = new TutorialPageController(brandTieUpTutorialSlideCount);

  constructor() {
    super(BrandTieUpTutorialState.instance);
  }

  initState(): void {}

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
