/*
 * Pins what 44 analytics event classes send and how events behave as values. The fixtures come
 * first, because the cases table builds its events from them while the module loads. One suite
 * walks that table, comparing names and ordered parameters row by row, then checks the table as a
 * whole for distinct names and frozen parameters. The other suite uses short lists of its own to
 * check equality, hash codes and text form. Nothing is posted; events are only built and read.
 */
import { describe, expect, it } from 'vitest';
import { offerJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { InfluencerProviderKind } from '#/app/entity/influencer_provider_kind';
import { Offer } from '#/app/entity/offer';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { AcceptInappReviewEvent } from './accept_inapp_review_event';
import { ApplyCampaignEvent } from './apply_campaign_event';
import { ApplySnsConnectEvent } from './apply_sns_connect_event';
import { ClickAnnouncementUrlEvent } from './click_announcement_url_event';
import { ClickNotificationUrlEvent } from './click_notification_url_event';
import { ConnectFacebookPageEvent } from './connect_facebook_page_event';
import { ContinueReportSubmittedEvent } from './continue_report_submitted_event';
import { CopyCampaignAddressEvent } from './copy_campaign_address_event';
import { CopyCampaignHashtagsEvent } from './copy_campaign_hashtags_event';
import { CopyCampaignMediaUrlEvent } from './copy_campaign_media_url_event';
import { CopyCampaignUrlEvent } from './copy_campaign_url_event';
import { CreateBusinessPortfolioEvent } from './create_business_portfolio_event';
import { DeclineCampaignEvent } from './decline_campaign_event';
import { DenyInappReviewEvent } from './deny_inapp_review_event';
import { DismissReportSubmittedEvent } from './dismiss_report_submitted_event';
import { DoneFacebookAccountStepEvent } from './done_facebook_account_step_event';
import { DoneFacebookBusinessPortfolioStepEvent } from './done_facebook_business_portfolio_step_event';
import { DoneFacebookPageStepEvent } from './done_facebook_page_step_event';
import { DoneInstagramAccountStepEvent } from './done_instagram_account_step_event';
import { EditGeneratedProfileEvent } from './edit_generated_profile_event';
import {
  EncodeOfferReportImageDetail,
  EncodeOfferReportImagesEvent,
} from './encode_offer_report_images_event';
import { FailApplicationWithInstagramConnectionErrorEvent } from './fail_application_with_instagram_connection_error_event';
import { FoundUnavailableFacebookPagesEvent } from './found_unavailable_facebook_pages_event';
import { GenerateProfileEvent } from './generate_profile_event';
import { GoOfferSchedulingOnMessageEvent } from './go_offer_scheduling_on_message_event';
import type { IInAppEvent } from './inapp_event';
import { LaterInappReviewEvent } from './later_inapp_review_event';
import { LoginEvent } from './login_event';
import { MenuCompanyIntroductionEvent } from './menu_company_introduction_event';
import { OpenCampaignAddressEvent } from './open_campaign_address_event';
import { OpenCampaignCalenderEvent } from './open_campaign_calender_event';
import { OpenCampaignMediaUrlEvent } from './open_campaign_media_url_event';
import { OpenCampaignSponsorUrlEvent } from './open_campaign_sponsor_url_event';
import { OpenInformationLinkEvent } from './open_information_link_event';
import { RequestOfferCancelEvent } from './request_offer_cancel_event';
import { SelectCampaignEntryEvent } from './select_campaign_entry_event';
import { SelectCampaignImageEvent } from './select_campaign_image_event';
import { SelectOfferEvent } from './select_offer_event';
import { ShowAnnouncementEvent } from './show_announcement_event';
import { ShowNotificationEvent } from './show_notification_event';
import { SignUpEvent } from './sign_up_event';
import { SkipInstagramConnectionStepsEvent } from './skip_instagram_connection_steps_event';
import { StartInappReviewEvent } from './start_inapp_review_event';
import { SubmitOfferReportEvent } from './submit_offer_report_event';
import { UseGeneratedProfileEvent } from './use_generated_profile_event';

/**
 * Has to stand above the cases table, which passes it to SelectOfferEvent.offers at module load.
 * That row expects its id 31 as the string '31' and its status as state '10'.
 */
const scheduling = Offer.fromJson(offerJson('InfluencerScheduling', { id: 31 }));
/**
 * Gives the to-do row a second status, so state is seen to follow the offer: ConfirmingVisit must
 * yield '20', not the '10' of the scheduling offer.
 */
const visiting = Offer.fromJson(offerJson('ConfirmingVisit', { id: 8 }));
/**
 * Written out instead of read from ReviewContextKind, so a changed wire value there makes the
 * review rows fail rather than move along with the code under test.
 */
const review = 'offer_report_post';
const { RequestReview, OpenStore, Silent } = InAppReviewNavigationKind;

/**
 * Takes the six figures in constructor order: length, width and height before scaling, then the
 * same three after it. A figure missing from the array is undefined and becomes null, so the
 * result text reads "null"; a 0 is kept, since ?? replaces only null and undefined.
 */
const detail = (rd: boolean, figures: (number | null)[], dn = 'find jpg') => {
  const [brl, brw, brh, arl, arw, arh] = figures;
  return new EncodeOfferReportImageDetail(
    brl ?? null,
    brw ?? null,
    brh ?? null,
    arl ?? null,
    arw ?? null,
    arh ?? null,
    rd,
    dn,
  );
};
/**
 * The figures agree with each other: 4032 × 3024 = 12192768 before and 2048 × 1536 = 3145728
 * after. The two-image row spells out the result text in full, so changing a figure here means
 * changing that string too.
 */
const resized = detail(true, [12192768, 4032, 3024, 3145728, 2048, 1536]);
/**
 * An image left at its size: 800 × 800 = 640000, with no figures after scaling. The three nulls
 * must still show up in the result text, and the decoder name is given because the helper would
 * otherwise fill in 'find jpg'.
 */
const small = detail(false, [640000, 800, 800, null, null, null], 'find png');

// Every event of the catalogue: its name and its parameter map, values and their kinds exactly.
const cases: [string, IInAppEvent, string, Record<string, unknown>][] = [
  ['apply', new ApplyCampaignEvent('12'), 'apply_campaign', { campaign_id: '12' }],
  ['decline', new DeclineCampaignEvent('12'), 'decline_campaign', { campaign_id: '12' }],
  ['copy address', new CopyCampaignAddressEvent(12), 'copy_campaign_address', { campaign_id: 12 }],
  [
    'copy hashtags',
    new CopyCampaignHashtagsEvent(12),
    'copy_campaign_hashtags',
    { campaign_id: 12 },
  ],
  [
    'copy media url',
    new CopyCampaignMediaUrlEvent(12),
    'copy_campaign_media_url',
    { campaign_id: 12 },
  ],
  ['copy url', new CopyCampaignUrlEvent(12), 'copy_campaign_url', { campaign_id: 12 }],
  ['open address', new OpenCampaignAddressEvent(12), 'open_campaign_address', { campaign_id: 12 }],
  [
    'open calendar',
    new OpenCampaignCalenderEvent(12),
    'open_campaign_calender',
    { campaign_id: 12 },
  ],
  [
    'open media url',
    new OpenCampaignMediaUrlEvent(12),
    'open_campaign_media_url',
    { campaign_id: 12 },
  ],
  [
    'open sponsor url',
    new OpenCampaignSponsorUrlEvent(12),
    'open_campaign_sponsor_url',
    { campaign_id: 12 },
  ],
  [
    'campaign image',
    new SelectCampaignImageEvent('12', '0'),
    'select_campaign_image',
    { campaign_id: '12', index: '0' },
  ],
  [
    'instagram check failed',
    new FailApplicationWithInstagramConnectionErrorEvent(),
    'fail_application_with_instagram_connection_error',
    {},
  ],
  [
    'campaign entry',
    new SelectCampaignEntryEvent('5', 'declined', '3'),
    'select_campaign_entry',
    { campaign_entry_id: '5', status: 'declined', row: '3' },
  ],
  [
    'offer list, scheduling by the influencer',
    SelectOfferEvent.offers(scheduling, 2),
    'select_offer',
    { offer_id: '31', row: '2', context: 'offers', state: '10' },
  ],
  [
    'to-do list, visit awaited',
    SelectOfferEvent.todoOffers(visiting, 0),
    'select_offer',
    { offer_id: '8', row: '0', context: 'todo_offers', state: '20' },
  ],
  [
    'scheduling from a message',
    new GoOfferSchedulingOnMessageEvent(8, 12),
    'go_offer_scheduling_on_message',
    { offer_id: 8, campaign_id: 12 },
  ],
  [
    'cancel without free text',
    new RequestOfferCancelEvent(8, 'scheduling_miss_match'),
    'request_offer_cancel',
    { offer_id: 8, cancel_reason: 'scheduling_miss_match' },
  ],
  [
    'cancel with free text',
    new RequestOfferCancelEvent(8, 'other', '体調不良のため'),
    'request_offer_cancel',
    { offer_id: 8, cancel_reason: 'other', other_reason_detail: '体調不良のため' },
  ],
  ['report', new SubmitOfferReportEvent(8), 'submit_offer_report', { offer_id: 8 }],
  [
    'report notice continued',
    new ContinueReportSubmittedEvent(8),
    'continue_report_submitted',
    { offer_id: 8 },
  ],
  [
    'report notice dismissed',
    new DismissReportSubmittedEvent(8),
    'dismiss_report_submitted',
    { offer_id: 8 },
  ],
  [
    'review shown',
    StartInappReviewEvent.offerReportAccept(RequestReview),
    'start_inapp_review',
    { review_kind: 'request_review', context_kind: review },
  ],
  [
    'review accepted',
    AcceptInappReviewEvent.offerReportAccept(OpenStore),
    'accept_inapp_review',
    { review_kind: 'open_store', context_kind: review },
  ],
  [
    'review refused',
    DenyInappReviewEvent.offerReportAccept(Silent),
    'deny_inapp_review',
    { review_kind: 'silent', context_kind: review },
  ],
  [
    'review postponed',
    LaterInappReviewEvent.offerReportAccept(RequestReview),
    'later_inapp_review',
    { review_kind: 'request_review', context_kind: review, canceled: 0 },
  ],
  [
    'review prompt closed',
    LaterInappReviewEvent.offerReportAccept(OpenStore, true),
    'later_inapp_review',
    { review_kind: 'open_store', context_kind: review, canceled: 1 },
  ],
  [
    'report of two images, the second failed',
    new EncodeOfferReportImagesEvent(8, 523001, [
      { detail: resized },
      { detail: small, exception: 'FormatException: bad marker' },
    ]),
    'encode_offer_report_images',
    {
      offer_id: 8,
      content_length: 523001,
      result1:
        'brl: 12192768, brw: 4032, brh: 3024, arl: 3145728, arw: 2048, arh: 1536, rd: true, dn: find jpg',
      result2:
        'brl: 640000, brw: 800, brh: 800, arl: null, arw: null, arh: null, rd: false, dn: find png',
      exception2: 'FormatException: bad marker',
    },
  ],
  [
    'report of four images',
    new EncodeOfferReportImagesEvent(
      9,
      10,
      [resized, small, small, resized].map((d) => ({ detail: d })),
    ),
    'encode_offer_report_images',
    {
      offer_id: 9,
      content_length: 10,
      result1: resized.toResultText(),
      result2: small.toResultText(),
      result3: small.toResultText(),
    },
  ],
  [
    'instagram connected',
    ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.Instagram),
    'apply_sns_connect',
    { social_kind: 'instagram', context: 'settings_sns' },
  ],
  [
    'youtube connected, not its wire value',
    ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.Youtube),
    'apply_sns_connect',
    { social_kind: 'youtube', context: 'settings_sns' },
  ],
  [
    'X connected',
    ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.Twitter),
    'apply_sns_connect',
    { social_kind: 'twitter', context: 'settings_sns' },
  ],
  [
    'tiktok connected',
    ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.TikTok),
    'apply_sns_connect',
    { social_kind: 'tiktok', context: 'settings_sns' },
  ],
  [
    'unknown network connected',
    ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.Unknown),
    'apply_sns_connect',
    { social_kind: '', context: 'settings_sns' },
  ],
  ['facebook page', new ConnectFacebookPageEvent(), 'connect_facebook_page', {}],
  ['business portfolio', new CreateBusinessPortfolioEvent(), 'create_business_portfolio', {}],
  ['account step', new DoneFacebookAccountStepEvent(), 'done_facebook_account_step', {}],
  [
    'portfolio step',
    new DoneFacebookBusinessPortfolioStepEvent(),
    'done_facebook_business_portfolio_step',
    {},
  ],
  ['page step', new DoneFacebookPageStepEvent(), 'done_facebook_page_step', {}],
  ['instagram step', new DoneInstagramAccountStepEvent(), 'done_instagram_account_step', {}],
  [
    'unusable pages',
    new FoundUnavailableFacebookPagesEvent(),
    'found_unavailable_facebook_pages',
    {},
  ],
  ['steps skipped', new SkipInstagramConnectionStepsEvent(), 'skip_instagram_connection_steps', {}],
  ['generate profile', new GenerateProfileEvent(), 'generate_profile', {}],
  ['use generated', new UseGeneratedProfileEvent(), 'use_generated_profile', {}],
  ['edit generated', new EditGeneratedProfileEvent(), 'edit_generated_profile', {}],
  [
    'announcement link',
    new ClickAnnouncementUrlEvent('3', 'https://velto.test/a'),
    'click_announcement_url',
    { announcement_id: '3', url: 'https://velto.test/a' },
  ],
  ['announcement', new ShowAnnouncementEvent('3'), 'show_announcement', { announcement_id: '3' }],
  [
    'notification link',
    new ClickNotificationUrlEvent('4', 'https://velto.test/n'),
    'click_notification_url',
    { notification_id: '4', url: 'https://velto.test/n' },
  ],
  ['notification', new ShowNotificationEvent('4'), 'show_notification', { notification_id: '4' }],
  [
    'information link',
    new OpenInformationLinkEvent('6', 'https://velto.test/i'),
    'open_information_link',
    { information_id: '6', url: 'https://velto.test/i' },
  ],
  ['company page', new MenuCompanyIntroductionEvent(), 'menu_company_introduction', {}],
  ['login', new LoginEvent(InfluencerProviderKind.Line), 'login', { method: 'line' }],
  ['sign-up', new SignUpEvent(InfluencerProviderKind.Line), 'sign_up', { method: 'line' }],
  [
    'login, other provider',
    new LoginEvent(InfluencerProviderKind.Apple),
    'login',
    { method: 'apple' },
  ],
  [
    'sign-up, unknown provider',
    new SignUpEvent(InfluencerProviderKind.Unknown),
    'sign_up',
    { method: 'Unknown' },
  ],
];

// The table is strict about kinds: DeclineCampaignEvent sends campaign_id as the string '12',
// CopyCampaignAddressEvent as the number 12. An absent value leaves no key at all: when only the
// second report image fails, the map has exception2 and no exception1.
describe('event catalogue', () => {
  // Each row is spread into the callback's arguments. The label fills %s in the test title and is
  // otherwise ignored, so it can be reworded freely.
  it.each(cases)('%s', (_, event, name, params) => {
    // Events with the same map, such as those with {}, are told apart only by this name. The
    // parameters are compared as entry arrays because toEqual on plain objects would let an extra
    // key holding undefined pass.
    expect(event.eventName).toBe(name);
    // Key order is what reaches the analytics service, so it is compared too.
    expect(Object.entries(event.params)).toEqual(Object.entries(params));
  });

  // The counts come from the table, so a new event class enters this check only through a row of
  // its own, and both numbers and the title then go up by one. Rows outnumber classes, 54 to 44,
  // because some classes are tried with several inputs.
  it('covers all 44 classes, each under a name of its own, with frozen parameters', () => {
    // An instance's constructor is its class, so the two LoginEvent rows add a single entry to the
    // set.
    const classes = new Set(cases.map(([, event]) => event.constructor));
    // Names are read from the events, not from the expected column; two classes sharing a name
    // would leave this set smaller than the set of classes.
    const names = new Set(cases.map(([, event]) => event.eventName));
    // Comparing the sizes as one pair shows both numbers on failure: a class that reused another's
    // name would give [44, 43].
    expect([classes.size, names.size]).toEqual([44, 44]);
    // Events without parameters need the freeze as well, since Object.isFrozen({}) is false while
    // keys can still be added. EditGeneratedProfileEvent freezes its own empty object, as it
    // implements IInAppEvent directly instead of extending InAppEventRecord.
    for (const [, event] of cases) expect(Object.isFrozen(event.params)).toBe(true);
  });
});

describe('events as values', () => {
  it.each([
    [new ApplyCampaignEvent('1'), new ApplyCampaignEvent('1'), true],
    [new ApplyCampaignEvent('1'), new ApplyCampaignEvent('2'), false],
    // Same fields, another class.
    [new ApplyCampaignEvent('1'), new DeclineCampaignEvent('1'), false],
    [new ConnectFacebookPageEvent(), new ConnectFacebookPageEvent(), true],
    [new ConnectFacebookPageEvent(), new CreateBusinessPortfolioEvent(), false],
    [new RequestOfferCancelEvent(1, 'other'), new RequestOfferCancelEvent(1, 'other', 'x'), false],
    [SelectOfferEvent.offers(scheduling, 1), SelectOfferEvent.offers(scheduling, 1), true],
    [SelectOfferEvent.offers(scheduling, 1), SelectOfferEvent.todoOffers(scheduling, 1), false],
    [
      LaterInappReviewEvent.offerReportAccept(Silent),
      LaterInappReviewEvent.offerReportAccept(Silent, true),
      false,
    ],
  ] as const)('%s equals %s: %s', (a, b, equal) => {
    // The rows mix classes, so the cast just picks one type through which equals can be called. It
    // is gone at run time, where the event's own equals runs.
    expect((a as ApplyCampaignEvent).equals(b)).toBe(equal);
    // Equal events must agree on hashCode, or a hash-based lookup would miss them. Nothing is
    // asserted for unequal pairs, because different events may share a hash by chance.
    if (equal) expect((a as ApplyCampaignEvent).hashCode).toBe((b as ApplyCampaignEvent).hashCode);
  });

  // Text forms use the class name and camelCase field names, unlike the snake_case keys in params.
  // They also keep a field that params leaves out: the cancel event without free text prints
  // otherReasonDetail: null.
  it.each([
    [new ConnectFacebookPageEvent(), 'ConnectFacebookPageEvent()'],
    [new SelectCampaignImageEvent('12', '0'), 'SelectCampaignImageEvent(campaignId: 12, index: 0)'],
    [
      new RequestOfferCancelEvent(8, 'other'),
      'RequestOfferCancelEvent(offerId: 8, cancelReason: other, otherReasonDetail: null)',
    ],
    [
      LaterInappReviewEvent.offerReportAccept(OpenStore, true),
      'LaterInappReviewEvent(reviewKind: open_store, contextKind: offer_report_post, canceled: 1)',
    ],
    [new LoginEvent(InfluencerProviderKind.Line), 'LoginEvent(method: line)'],
  ])('writes %s as its text form', (event, text) => {
    expect(String(event)).toBe(text);
  });
});
