/*
 * Decides what the report editor shows for the offer's network and the current page. The form kind
 * is derived first, from the provider and, for Instagram, from the campaign's requirements; the
 * form texts then switch on that kind. The header functions depend on the current page instead and
 * work without the form kind. All of them compute from the screen state and store nothing, so they
 * can be called again whenever it changes.
 */
import { CampaignSnsPostTypeKind } from '#/app/entity/campaign_sns_post_type_kind';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { ProfileLabels } from '#/app/resource/profile_labels';
import { OfferReportEditPageKind as Page } from './offer_report_edit_page_kind';
import type { OfferReportEditScreenState } from './offer_report_edit_screen_state';

/** The edit page's form, one per kind of post. */
export const OfferReportEditFormKind = {
  InstagramFeed: 'InstagramFeed',
  InstagramStories: 'InstagramStories',
  Twitter: 'Twitter',
  Youtube: 'Youtube',
  TikTok: 'TikTok',
} as const;
/**
 * Derived from the object above, so a new form needs only one entry there to join the type.
 */
export type OfferReportEditFormKind =
  (typeof OfferReportEditFormKind)[keyof typeof OfferReportEditFormKind];

export type OfferReportHowToKind = 'feed' | 'stories' | 'tiktok';

/** What one form shows besides the shared parts. */
export interface OfferReportFormTexts {
  readonly imageTitle: string;
  readonly urlTitle: string;
  readonly tipName: string;
  readonly urlHint: string;
  /**
   * Null in every form but the stories one.
   */
  readonly urlNote: string | null;
  /**
   * Null for the X and YouTube forms, which have no how-to kind.
   */
  readonly howTo: OfferReportHowToKind | null;
}

/** The form for the offer's network; an Instagram campaign without a stories requirement is a feed. */
export function offerReportEditFormKind(
  state: OfferReportEditScreenState,
): OfferReportEditFormKind {
  switch (state.offer.snsProvider) {
    case SnsConnectProviderKind.Instagram: {
      // Takes the first Instagram requirement in the campaign's order and ignores later ones. With
      // X stories, Instagram stories, Instagram feed, it finds the second entry and the form is
      // stories.
      const first = state.campaign.snsRequirements.find(
        (r) => r.snsType === CampaignSnsTypeKind.Instagram,
      );
      // Without any Instagram requirement first is undefined, the comparison is false and the feed
      // form results.
      return first?.snsPostType === CampaignSnsPostTypeKind.InstagramStories
        ? OfferReportEditFormKind.InstagramStories
        : OfferReportEditFormKind.InstagramFeed;
    }
    case SnsConnectProviderKind.Youtube:
      return OfferReportEditFormKind.Youtube;
    case SnsConnectProviderKind.TikTok:
      return OfferReportEditFormKind.TikTok;
    default:
      // Also catches providers without a form of their own, so an unknown network gets the X form
      // instead of an error.
      return OfferReportEditFormKind.Twitter;
  }
}

const urlTitleTail = '投稿のURLを入力してください';
const threePictures = '投稿に使用した画像を3枚まで添付してください';
const threeScreenshots = '投稿に使用した動画のスクリーンショットを3枚まで添付してください';

export function offerReportFormTexts(state: OfferReportEditScreenState): OfferReportFormTexts {
  const label = ProfileLabels.labelSnsConnectProvider(state.offer.snsProvider);
  // Shared by the forms named after their network: the label X gives 'X投稿のURLを入力してください'. The
  // stories form does not spread it, because it names the highlight rather than the network and
  // needs a note.
  const plain = { urlTitle: label + urlTitleTail, tipName: label, urlNote: null };
  switch (offerReportEditFormKind(state)) {
    case OfferReportEditFormKind.InstagramFeed:
      return {
        ...plain,
        imageTitle: threePictures,
        urlHint: 'https://www.instagram.com/p/xxxxxxxxxxx',
        howTo: 'feed',
      };
    case OfferReportEditFormKind.InstagramStories:
      return {
        imageTitle: 'Instagramストーリーズのスクリーンショットを3枚まで添付してください',
        urlTitle: 'Instagramストーリーズを含むハイライトのURLを入力してください',
        tipName: 'Instagramストーリーズ',
        urlHint: 'https://www.instagram.com/s/xxxxxxxxxxx',
        urlNote: '※ブラウザでコピーしたURLは使用できません',
        howTo: 'stories',
      };
    case OfferReportEditFormKind.Youtube:
      return {
        ...plain,
        imageTitle: threeScreenshots,
        urlHint: 'https://www.youtube.com/watch?v=xxxxxxxxxxx',
        howTo: null,
      };
    case OfferReportEditFormKind.TikTok:
      // The image title follows isSingleImageAttachment, so the same network can ask for one
      // screenshot or for up to three.
      return {
        ...plain,
        imageTitle: state.isSingleImageAttachment
          ? '投稿に使用した動画のスクリーンショットを添付してください'
          : threeScreenshots,
        urlHint: 'https://vt.tiktok.com/xxxxxxxxx/?k=1',
        howTo: 'tiktok',
      };
    // An unknown network lands here too: its title then starts with 不明, while the hint stays an X
    // address.
    default:
      return {
        ...plain,
        imageTitle: threePictures,
        urlHint: 'https://x.com/~~~~~/status/xxxxxxxxxxxxx',
        howTo: null,
      };
  }
}

/** The three header groups the title cross-fades between. */
export type OfferReportHeaderGroup = 'pick' | 'edit' | 'confirm';

export function offerReportHeaderGroup(state: OfferReportEditScreenState): OfferReportHeaderGroup {
  if (state.currentPage === Page.EditReport) return 'edit';
  if (state.currentPage === Page.Confirm) return 'confirm';
  // Covers the picking pages and also null, when no page is current.
  return 'pick';
}

/**
 * There is no default, so with strict null checks a page kind added without a title is a compile
 * error rather than an undefined header.
 */
export function offerReportHeaderText(state: OfferReportEditScreenState): string {
  switch (state.currentPage) {
    case null:
      return '完了報告を提出する';
    case Page.PickInstagramMedia:
      return 'PR投稿を選ぶ';
    case Page.PickTwitterTweets:
      return 'PRツイートを選ぶ';
    case Page.PickYoutubeVideo:
    case Page.PickTiktokVideo:
      return 'PR動画を選ぶ';
    case Page.EditReport:
      return '担当者へのコメントを書く';
    case Page.Confirm:
      // Both numbers are read from the state on each call: two confirmed out of six items reads
      // 最終確認（2/6）.
      return `最終確認（${state.confirmedCount}/${state.confirmItems.length}）`;
  }
}
