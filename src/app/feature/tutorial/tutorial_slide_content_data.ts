import type { AssetGenImage } from '#/app/resource/asset_gen_image';

/** A link under a slide's text. */
export interface TutorialSlideLink {
  readonly text: string;
  readonly onTap: () => Promise<unknown>;
}

/** One slide of a tutorial: a screenshot, a short text and an optional link. */
export interface TutorialSlideContentData {
  readonly text: string;
  readonly image: AssetGenImage;
  readonly forwardNavigation?: TutorialSlideLink;
}
