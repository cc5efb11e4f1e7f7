import { bannersJson } from './fixtures/banner_fixture';
import {
  facebookPermissionsJson,
  fakeGraphUsers,
  fakeYoutubeChannels,
  instagramAccountJson,
  linkGraphPageInstagram,
  type FakeGraphUser,
} from './fixtures/facebook_graph_fixture';
import { campaignBadgesJson } from './fixtures/campaign_badge_fixture';
import { campaignCatalogue } from './fixtures/campaign_catalogue';
import type { CountersFixture } from './fixtures/counters_fixture';
import { searchGenresJson } from './fixtures/search_genre_fixture';
import { fullInfluencerJson } from './fixtures/influencer_fixture';
import { defaultOffers } from './fixtures/offer_fixture';
import { sessionFixture, type FakeSession } from './fixtures/session_fixture';
import {
  defaultAnnouncements,
  defaultInformations,
  defaultNotifications,
} from './fixtures/notification_fixture';
import { defaultSnsPosts, type FakeSnsPosts } from './fixtures/sns_posts_fixture';
import type { JsonObject } from './json';
import { defaultBanks, type FakeBank } from './fixtures/bank_fixture';
import { defaultPaymentHistories, defaultPayments } from './fixtures/payment_fixture';

export interface FakeDbSeed {
  campaigns: JsonObject[];
  /** Ids of the campaigns the signed-in influencer has clipped, in the order they were clipped. */
  clippedCampaignIds: number[];
  /** The influencer's campaign entries as the entry list sends them; applying adds one. */
  campaignEntries: JsonObject[];
  /** Ids of the offers in progress, by campaign id. */
  workingOfferIds: Record<string, number[]>;
  influencer: JsonObject;
  /** LINE access tokens the fake accepts, and whose account they sign in to; others are unknown (404). */
  lineUsers: Record<string, number>;
  sessions: FakeSession[];
  searchGenres: JsonObject[];
  badges: JsonObject[];
  /** The counters by signed-in account; an account not listed has the defaults. */
  counters: Record<number, CountersFixture>;
  offers: JsonObject[];
  /** Each offer's thread, newest first, by offer id. */
  offerMessages: Record<number, JsonObject[]>;
  /** The promotional banners, in the order the list sends them. */
  banners: JsonObject[];
  /** The personal notifications, announcements and older information, newest first, paged. */
  notifications: JsonObject[];
  announcements: JsonObject[];
  informations: JsonObject[];
  /** The beginner-mission record; null is the fixture's, made for the influencer on first read. */
  beginnerMission: JsonObject | null;
  /** The friends who entered the influencer's referral code, in the order the list sends them. */
  referralHistories: JsonObject[];
  /** The fake Graph API's Facebook users, by user access token. */
  graphUsers: Record<string, FakeGraphUser>;
  /** The backend's Facebook permission list. */
  facebookPermissions: JsonObject[];
  /** The TikTok access token the backend holds; null: its refresh token is dead ("invalid_grant"). */
  tiktokAccessToken: string | null;
  /** The YouTube channels of each Google access token. */
  youtubeChannels: Record<string, JsonObject[]>;
  /** Each campaign's bookable visit slots as the backend sends them, by campaign id. */
  reservableSchedules: Record<string, JsonObject[]>;
  /** The remote configuration's published values by key ("disable_tiktok_auth_entry": true). */
  remoteConfig: Record<string, string | boolean>;
  /** The transfers to come, and the past ones newest first (paged by the fake). */
  payments: JsonObject[];
  paymentHistories: JsonObject[];
  /** The bank directory; a bank without listed branches has numbered ones. */
  banks: FakeBank[];
  bankBranches: Record<string, JsonObject[]>;
  /** The influencer's recent posts on each network (Graph media, TikTok videos, X and YouTube). */
  snsPosts: FakeSnsPosts;
}

export function defaultSeed(): FakeDbSeed {
  return {
    campaigns: campaignCatalogue(),
    clippedCampaignIds: [],
    campaignEntries: [],
    workingOfferIds: {},
    influencer: fullInfluencerJson(),
    lineUsers: { 'fake-line-token': 42 },
    sessions: [],
    searchGenres: searchGenresJson(),
    badges: campaignBadgesJson(),
    counters: {},
    offers: defaultOffers(),
    offerMessages: {},
    banners: bannersJson(),
    notifications: defaultNotifications(),
    announcements: defaultAnnouncements(),
    informations: defaultInformations(),
    beginnerMission: null,
    referralHistories: [],
    graphUsers: fakeGraphUsers(),
    facebookPermissions: facebookPermissionsJson(),
    tiktokAccessToken: 'fake-tiktok-access-token',
    youtubeChannels: fakeYoutubeChannels(),
    reservableSchedules: {},
    remoteConfig: {},
    payments: defaultPayments(),
    paymentHistories: defaultPaymentHistories(),
    banks: defaultBanks(),
    bankBranches: {},
    snsPosts: defaultSnsPosts(),
  };
}

/** One accepted offer change: its path's last segment, the JSON body or the multipart parts. */
export interface FakeOfferChange {
  offerId: number;
  action: string;
  body: JsonObject;
  parts: FakeUploadPart[];
}

/** A part of a multipart body; files with what their bytes say of the picture. */
export interface FakeUploadPart {
  field: string;
  value?: string;
  fileName?: string;
  contentType?: string;
  size?: number;
  width?: number | null;
  height?: number | null;
  /** The JPEG carries an Exif block. */
  exif?: boolean;
}

/** The fake backend's records; every test starts from a fresh copy. */
export class FakeDb {
  campaigns: JsonObject[] = [];
  /** Kept in clip order; the clipped campaign list follows it. */
  clippedCampaignIds = new Set<number>();
  campaignEntries: JsonObject[] = [];
  workingOfferIds: Record<string, number[]> = {};
  /** Every impression-log body the fake was sent, oldest first. */
  inviewBatches: JsonObject[] = [];
  influencer: JsonObject = {};
  lineUsers: Record<string, number> = {};
  sessions = new Map<string, FakeSession>();
  searchGenres: JsonObject[] = [];
  badges: JsonObject[] = [];
  counters: Record<number, CountersFixture> = {};
  offers: JsonObject[] = [];
  offerMessages: Record<number, JsonObject[]> = {};
  /** Every offer change and upload the fake accepted, oldest first. */
  offerChanges: FakeOfferChange[] = [];
  /** Every request-form and leave body the fake accepted, oldest first. */
  requestBodies: JsonObject[] = [];
  leaveBodies: JsonObject[] = [];
  banners: JsonObject[] = [];
  notifications: JsonObject[] = [];
  announcements: JsonObject[] = [];
  informations: JsonObject[] = [];
  beginnerMission: JsonObject | null = null;
  referralHistories: JsonObject[] = [];
  graphUsers: Record<string, FakeGraphUser> = {};
  /** Every feed subscription the fake Graph accepted, oldest first. */
  graphSubscriptions: { pageId: string; fields: string; pageToken: string }[] = [];
  facebookPermissions: JsonObject[] = [];
  tiktokAccessToken: string | null = null;
  youtubeChannels: Record<string, JsonObject[]> = {};
  reservableSchedules: Record<string, JsonObject[]> = {};
  remoteConfig: Record<string, string | boolean> = {};
  payments: JsonObject[] = [];
  paymentHistories: JsonObject[] = [];
  banks: FakeBank[] = [];
  bankBranches: Record<string, JsonObject[]> = {};
  snsPosts: FakeSnsPosts = defaultSnsPosts();

  constructor(private readonly seedOverrides: Partial<FakeDbSeed> = {}) {
    this.reset();
  }

  reset(overrides: Partial<FakeDbSeed> = this.seedOverrides): void {
    const seed = { ...defaultSeed(), ...structuredClone(overrides) };
    this.campaigns = seed.campaigns;
    this.clippedCampaignIds = new Set(seed.clippedCampaignIds);
    this.campaignEntries = seed.campaignEntries;
    this.workingOfferIds = seed.workingOfferIds;
    this.inviewBatches = [];
    this.influencer = seed.influencer;
    this.lineUsers = seed.lineUsers;
    this.sessions = new Map(seed.sessions.map((s) => [s.token, s]));
    this.searchGenres = seed.searchGenres;
    this.badges = seed.badges;
    this.counters = seed.counters;
    this.offers = seed.offers;
    this.offerMessages = seed.offerMessages;
    this.offerChanges = [];
    this.requestBodies = [];
    this.leaveBodies = [];
    this.banners = seed.banners;
    this.notifications = seed.notifications;
    this.announcements = seed.announcements;
    this.informations = seed.informations;
    this.beginnerMission = seed.beginnerMission;
    this.referralHistories = seed.referralHistories;
    this.graphUsers = seed.graphUsers;
    this.graphSubscriptions = [];
    this.facebookPermissions = seed.facebookPermissions;
    this.tiktokAccessToken = seed.tiktokAccessToken;
    this.youtubeChannels = seed.youtubeChannels;
    this.reservableSchedules = seed.reservableSchedules;
    this.remoteConfig = seed.remoteConfig;
    this.payments = seed.payments;
    this.paymentHistories = seed.paymentHistories;
    this.banks = seed.banks;
    this.bankBranches = seed.bankBranches;
    this.snsPosts = seed.snsPosts;
  }

  /** Switches a Graph page's Instagram link (the fixture's account unless given; null unlinks). */
  linkGraphPageInstagram(
    pageId: string,
    account: JsonObject | null = instagramAccountJson(),
  ): void {
    if (!linkGraphPageInstagram(this.graphUsers, pageId, account)) {
      throw new Error(`No fake Graph user has the page ${pageId}`);
    }
  }

  issueSession(userId: number): FakeSession {
    // Records kept from an earlier page may hold tokens this page's counter issues again.
    let session = sessionFixture(userId);
    while (this.sessions.has(session.token)) session = sessionFixture(userId);
    this.sessions.set(session.token, session);
    return session;
  }

  /** The records as a seed: a fake made from it answers as this one does. */
  snapshot(): FakeDbSeed {
    return structuredClone({
      campaigns: this.campaigns,
      clippedCampaignIds: [...this.clippedCampaignIds],
      campaignEntries: this.campaignEntries,
      workingOfferIds: this.workingOfferIds,
      influencer: this.influencer,
      lineUsers: this.lineUsers,
      sessions: [...this.sessions.values()],
      offers: this.offers,
      searchGenres: this.searchGenres,
      badges: this.badges,
      counters: this.counters,
      offerMessages: this.offerMessages,
      banners: this.banners,
      notifications: this.notifications,
      announcements: this.announcements,
      informations: this.informations,
      beginnerMission: this.beginnerMission,
      referralHistories: this.referralHistories,
      graphUsers: this.graphUsers,
      facebookPermissions: this.facebookPermissions,
      tiktokAccessToken: this.tiktokAccessToken,
      youtubeChannels: this.youtubeChannels,
      reservableSchedules: this.reservableSchedules,
      remoteConfig: this.remoteConfig,
      payments: this.payments,
      paymentHistories: this.paymentHistories,
      banks: this.banks,
      bankBranches: this.bankBranches,
      snsPosts: this.snsPosts,
    });
  }

  /** The session a request's headers name, when all three credentials match. */
  sessionFor(headers: Headers): FakeSession | undefined {
    const token = headers.get('access-token');
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.client !== headers.get('client') || session.uid !== headers.get('uid'))
      return undefined;
    return session;
  }
}
