/** The wizard's pages, in declaration order; the first four are pick pages. */
export const OfferReportEditPageKind = {
  PickInstagramMedia: 'PickInstagramMedia',
  PickTwitterTweets: 'PickTwitterTweets',
  PickYoutubeVideo: 'PickYoutubeVideo',
  PickTiktokVideo: 'PickTiktokVideo',
  EditReport: 'EditReport',
  Confirm: 'Confirm',
} as const;
/**
 * The union is read off the object's values, so a page added above joins this type without a
 * second edit.
 */
export type OfferReportEditPageKind =
  (typeof OfferReportEditPageKind)[keyof typeof OfferReportEditPageKind];

/**
 * Kept in step with the pages by hand: the controller starts a timeline only for pages that
 * isPickPage accepts, so one left out here would open without loading.
 */
const pickPages: ReadonlySet<OfferReportEditPageKind> = new Set([
  OfferReportEditPageKind.PickInstagramMedia,
  OfferReportEditPageKind.PickTwitterTweets,
  OfferReportEditPageKind.PickYoutubeVideo,
  OfferReportEditPageKind.PickTiktokVideo,
]);

/**
 * Null, the current page until pages are set, is no pick page.
 */
export function isPickPage(page: OfferReportEditPageKind | null): boolean {
  return page !== null && pickPages.has(page);
}

/** The items of the final checklist, in declaration order. */
export const OfferReportConfirmKind = {
  Mercari: 'Mercari',
  PrePost: 'PrePost',
  Persist: 'Persist',
  ConnectedAccount: 'ConnectedAccount',
  SnsType: 'SnsType',
  Hashtags: 'Hashtags',
  MediaType: 'MediaType',
  Target: 'Target',
  BrandTieUp: 'BrandTieUp',
} as const;
/**
 * Derived from the object in the same way as the page kinds.
 */
export type OfferReportConfirmKind =
  (typeof OfferReportConfirmKind)[keyof typeof OfferReportConfirmKind];
