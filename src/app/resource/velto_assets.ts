/*
 * Builds the app's table of pictures and animations once, when the module loads, so that importers
 * share the same reference objects. Pictures get their URL at that moment from `AssetUrls`, while
 * animations carry only a path and are fetched when a player is mounted. The start-up pictures are
 * taken over from `StartUpAssets` instead of being built again, which keeps one object per file. A
 * new asset needs both its file and its entry here, since the tests compare the table with the
 * `assets` folder in both directions.
 */
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { AssetGenImage } from './asset_gen_image';
import { AssetUrls } from './asset_urls';
import { RiveGenImage } from './rive_gen_image';
import { StartUpAssets } from './start_up_assets';

/**
 * Passes the path twice: as the reference's own name and as the key to its URL.
 * `AssetUrls.picture` throws `MissingAssetError` for a path that ships no picture, and the entries
 * below run while the module loads. A mistyped path therefore stops the import of the whole table
 * instead of showing a broken picture on one screen.
 */
const img = (path: string): AssetGenImage => new AssetGenImage(path, AssetUrls.picture(path));
/**
 * Looks nothing up, so a wrong path does not throw here. It would surface only when the animation
 * is shown: the load fails and the player's box stays empty. The comparison with the files on disk
 * in the tests is what catches such a path early.
 */
const rive = (path: string): RiveGenImage => new RiveGenImage(path);

/**
 * Declared ahead of the table because it is used twice, as the table's own entry and by
 * `getInfluencerPlaceholder`. Both give out the same two objects, and the method does not need
 * `this`, so it also works when it is passed around on its own.
 */
const influencerPlaceholder = {
  man: img('assets/influencer_placeholder/man.jpg'),
  woman: img('assets/influencer_placeholder/woman.jpg'),
} as const;

/** Every picture and animation shipped with the app, by folder. */
export const VeltoAssets = {
  imgLogoSplash: StartUpAssets.imgLogoSplash,
  imgLogoSplashDark: StartUpAssets.imgLogoSplashDark,
  imgLogoNav: img('assets/img_logo_nav.png'),
  imgLogoNavDark: img('assets/img_logo_nav_dark.png'),
  appIconTight: StartUpAssets.appIconTight,
  appIcon: StartUpAssets.appIcon,
  lineLogo: StartUpAssets.lineLogo,
  instagramAppIcon: img('assets/instagram_app_icon.webp'),
  facebook: {
    facebookLogo: StartUpAssets.facebookLogo,
    facebookIcon: img('assets/facebook/facebook_icon.png'),
  },
  influencerPlaceholder,
  errorShutterBackground: StartUpAssets.errorShutterBackground,
  appUpdateCover: img('assets/app_update_cover.png'),
  thankyouStamp: img('assets/thankyou_stamp.png'),
  reviewNavigationHeader: img('assets/review_navigation_header.png'),
  mission: {
    beginner: img('assets/mission/beginner.png'),
    missionComplete: img('assets/mission/mission_complete.png'),
    topBanner: img('assets/mission/top_banner.png'),
    mascot: img('assets/mission/mascot.png'),
  },
  ask1: img('assets/ask_1.png'),
  ask2: img('assets/ask_2.png'),
  ask3: img('assets/ask_3.png'),
  ask4: img('assets/ask_4.png'),
  ask5: img('assets/ask_5.png'),
  brandTieUp: {
    brandTieUp1: img('assets/brand_tie_up/brand_tie_up_1.png'),
    brandTieUp2: img('assets/brand_tie_up/brand_tie_up_2.png'),
    brandTieUp3: img('assets/brand_tie_up/brand_tie_up_3.png'),
    brandTieUp4: img('assets/brand_tie_up/brand_tie_up_4.png'),
    brandTieUp5: img('assets/brand_tie_up/brand_tie_up_5.png'),
    brandTieUp6: img('assets/brand_tie_up/brand_tie_up_6.png'),
  },
  brandTieUpPost: {
    brandTieUpPost1: img('assets/brand_tie_up_post/brand_tie_up_post_1.png'),
    brandTieUpPost2: img('assets/brand_tie_up_post/brand_tie_up_post_2.png'),
    brandTieUpPost3: img('assets/brand_tie_up_post/brand_tie_up_post_3.png'),
    brandTieUpPost4: img('assets/brand_tie_up_post/brand_tie_up_post_4.png'),
  },
  imgTutorialShare01: img('assets/img_tutorial_share_01.png'),
  imgTutorialShare02: img('assets/img_tutorial_share_02.png'),
  imgTutorialShareStories01: img('assets/img_tutorial_share_stories_01.png'),
  imgTutorialShareStories02: img('assets/img_tutorial_share_stories_02.png'),
  imgTutorialShareTiktok01: img('assets/img_tutorial_share_tiktok_01.png'),
  imgTutorialShareTiktok02: img('assets/img_tutorial_share_tiktok_02.png'),
  instagramConnection: {
    createPage: {
      createPage1: img('assets/instagram_connection/create_page/create_page_1.png'),
      createPage2: img('assets/instagram_connection/create_page/create_page_2.png'),
      createPage3: img('assets/instagram_connection/create_page/create_page_3.png'),
      createPage4: img('assets/instagram_connection/create_page/create_page_4.png'),
      createPage5: img('assets/instagram_connection/create_page/create_page_5.png'),
      createPage6: img('assets/instagram_connection/create_page/create_page_6.png'),
    },
    linkInstagram: {
      linkInstagram1: img('assets/instagram_connection/link_instagram/link_instagram_1.png'),
      linkInstagram2: img('assets/instagram_connection/link_instagram/link_instagram_2.png'),
      linkInstagram3: img('assets/instagram_connection/link_instagram/link_instagram_3.png'),
      linkInstagram4: img('assets/instagram_connection/link_instagram/link_instagram_4.png'),
      linkInstagram5: img('assets/instagram_connection/link_instagram/link_instagram_5.png'),
    },
    switchToProAccount: {
      switchToProAccount1: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_1.png',
      ),
      switchToProAccount2: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_2.png',
      ),
      switchToProAccount3: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_3.png',
      ),
      switchToProAccount4: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_4.png',
      ),
      switchToProAccount5: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_5.png',
      ),
      switchToProAccount6: img(
        'assets/instagram_connection/switch_to_pro_account/switch_to_pro_account_6.png',
      ),
    },
  },
  att: {
    attNotDetermined: img('assets/att/att_not_determined.png'),
    attDenied: img('assets/att/att_denied.png'),
    attRestricted: img('assets/att/att_restricted.png'),
    trackingMenu: img('assets/att/tracking_menu.png'),
  },
  rive: {
    congratulations: rive('assets/rive/congratulations.riv'),
    missionClear: rive('assets/rive/mission_clear.riv'),
    offerReportCracker: rive('assets/rive/offer_report_cracker.riv'),
    generating: rive('assets/rive/generating.riv'),
  },

  /** The substitute portrait for an influencer without a picture: the man's for men, else the woman's. */
  getInfluencerPlaceholder(gender: InfluencerGenderKind): AssetGenImage {
    // Compared by identity with the shared constant. `Woman`, `Other` and `Unknown` all take the
    // second branch, so a gender kind added later would get the woman's portrait without any
    // change here, and the method never returns undefined.
    return gender === InfluencerGenderKind.Man
      ? influencerPlaceholder.man
      : influencerPlaceholder.woman;
  },
} as const;
