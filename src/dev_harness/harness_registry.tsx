/*
 * Maps the name given in the address to a loader that imports one harness module and resolves to
 * its component. The modules export their components by name, so each loader picks its export out
 * of the loaded module. A harness can be opened only under a key listed here, and its remaining
 * settings come from the same query string.
 */
import type { ReactNode } from 'react';

/**
 * Screens for browser tests of shared views before the screens that use them exist.
 * Loaded only in builds with the fake backend, opened with `/?harness=<name>`.
 */
export const harnesses: Record<string, () => Promise<() => ReactNode>> = {
  // name: () => import('./some_harness').then((m) => m.SomeHarness),
  refresh_list: () => import('./refresh_list_harness').then((m) => m.RefreshListHarness),
  // The import sits inside a function, so a harness module, with its styles and top-level code,
  // loads only when its entry is called.
  router: () => import('./router_harness').then((m) => m.RouterHarness),
  dialog: () => import('./dialog_harness').then((m) => m.DialogHarness),
  shared_views: () => import('./shared_views_harness').then((m) => m.SharedViewsHarness),
  theme: () => import('./theme_harness').then((m) => m.ThemeHarness),
  upload: () => import('./upload_harness').then((m) => m.UploadHarness),
  start_demo: () => import('./start_demo_harness').then((m) => m.StartDemoHarness),
  home: () => import('./home_harness').then((m) => m.HomeHarness),
  influencer: () => import('./influencer_harness').then((m) => m.InfluencerHarness),
  tutorial: () => import('./tutorial_harness').then((m) => m.TutorialHarness),
  campaign_inview: () => import('./campaign_inview_harness').then((m) => m.CampaignInviewHarness),
  inview_sample: () => import('./inview_sample_harness').then((m) => m.InviewSampleHarness),
  offer_card: () => import('./offer_card_harness').then((m) => m.OfferCardHarness),
  photo: () => import('./photo_harness').then((m) => m.PhotoHarness),
  campaign_grid: () => import('./campaign_grid_harness').then((m) => m.CampaignGridHarness),
  // Further parameters follow the name: `/?harness=genre_campaigns&genre=5&over=home` opens genre
  // 5 above home.
  genre_campaigns: () => import('./genre_campaigns_harness').then((m) => m.GenreCampaignsHarness),
  campaign_lists: () => import('./campaign_lists_harness').then((m) => m.CampaignListsHarness),
  profile_settings: () =>
    import('./profile_settings_harness').then((m) => m.ProfileSettingsHarness),
  settings_menus: () => import('./settings_menus_harness').then((m) => m.SettingsMenusHarness),
  personal_settings: () =>
    import('./personal_settings_harness').then((m) => m.PersonalSettingsHarness),
  payments_bank: () => import('./payments_bank_harness').then((m) => m.PaymentsBankHarness),
  crop_bench: () => import('./crop_bench_harness').then((m) => m.CropBenchHarness),
  video_compress_bench: () =>
    import('./video_compress_bench_harness').then((m) => m.VideoCompressBenchHarness),
  campaign_detail: () => import('./campaign_detail_harness').then((m) => m.CampaignDetailHarness),
  // `/?harness=offer_detail&offer=7&report` opens offer 7 with its report wizard on top.
  offer_detail: () => import('./offer_detail_harness').then((m) => m.OfferDetailHarness),
  schedule_pick: () => import('./schedule_pick_harness').then((m) => m.SchedulePickHarness),
  instagram_connection: () =>
    import('./instagram_connection_harness').then((m) => m.InstagramConnectionHarness),
  // Loading this module also creates its login client, since that is built at the top level of the
  // module.
  facebook_login: () => import('./facebook_login_harness').then((m) => m.FacebookLoginHarness),
  sns_login: () => import('./sns_login_harness').then((m) => m.SnsLoginHarness),
  // Understands the same `open`, `offer` and `over` parameters as offer_screens, and
  // `open=review_card` besides.
  offer_campaigns: () => import('./offer_campaigns_harness').then((m) => m.OfferCampaignsHarness),
  offer_screens: () => import('./offer_screens_harness').then((m) => m.OfferScreensHarness),
};
