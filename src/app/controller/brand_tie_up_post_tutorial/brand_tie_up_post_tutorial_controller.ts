import { StateNotifier } from '#/platform/state/state_notifier';
import { TutorialPageController } from '#/app/feature/tutorial/tutorial_page_controller';
import type { TutorialSlideContentData } from '#/app/feature/tutorial/tutorial_slide_content_data';
import { VeltoAssets } from '#/app/resource/velto_assets';

/** A state without fields: the slide position belongs to the page controller. */
export class BrandTieUpPostTutorialState {
  static readonly instance = new BrandTieUpPostTutorialState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof BrandTieUpPostTutorialState;
  }
}

/** Where the slides' links lead. */
export interface BrandTieUpPostTutorialLinks {
  readonly openRequestTutorial: () => Promise<unknown>;
}

const pictures = VeltoAssets.brandTieUpPost;

/** How to add the tie-up label and the brand partner to an Instagram post, slide by slide. */
export function brandTieUpPostTutorialSlides(
  links: BrandTieUpPostTutorialLinks,
): readonly TutorialSlideContentData[] {
  return [
    { image: pictures.brandTieUpPost1, text: '新規投稿時の一番下の「詳細設定」をタップ' },
    {
      image: pictures.brandTieUpPost2,
      text: '「タイアップ投稿ラベルを追加」をオンにして、「ブランドパートナーを追加」に進む',
    },
    {
      image: pictures.brandTieUpPost3,
      text: '検索欄から対象のアカウントを検索し「追加」をタップ (事前認証が済んでいない場合は表示されるダイアログの「次へ」をタップ)',
      forwardNavigation: { text: '事前認証しておくには', onTap: links.openRequestTutorial },
    },
    {
      image: pictures.brandTieUpPost4,
      text: '対象のアカウントとの紐付けが正しいことを確認したら「完了」をタップし、通常通り投稿を完了してください',
    },
  ];
}

export const brandTieUpPostTutorialSlideCount = 4;

/** Made with its screen, so every opening starts on the first slide. */
export class BrandTieUpPostTutorialController extends StateNotifier<BrandTieUpPostTutorialState> {
  readonly pageController = new TutorialPageController(brandTieUpPostTutorialSlideCount);

  constructor() {
    super(BrandTieUpPostTutorialState.instance);
  }

  initState(): void {}

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
