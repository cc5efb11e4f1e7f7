import { ConsoleLogger } from '../components/logger/console_logger';
import type { ILogger } from '../components/logger/logger';
import { SilentLogger } from '../components/logger/silent_logger';
import { provider } from '../platform/state/provider';
import { buildSettings } from './build_settings';

/** Which environment a build targets. */
export class EnvironmentKind {
  static readonly Development = new EnvironmentKind('Development', 'development');
  static readonly Production = new EnvironmentKind('Production', 'production');
  static readonly values: readonly EnvironmentKind[] = [
    EnvironmentKind.Development,
    EnvironmentKind.Production,
  ];

  private constructor(
    readonly name: string,
    /** The value of VITE_ENVIRONMENT_KIND that selects it. */
    readonly settingValue: string,
  ) {}

  toString(): string {
    return `EnvironmentKind.${this.name}`;
  }
}

/**
 * Debug switches. None exists yet: each comes with the feature that reads it, and release
 * builds keep them all off.
 */
export class DebugCondition {
  static readonly off = new DebugCondition();
  private constructor() {}
}

/** The build-time configuration record; one per build, made from the VITE_* settings. */
export class Environment {
  readonly kind: EnvironmentKind;
  readonly lineChannelId: string;
  /** The LIFF app the browser build signs in through; empty when the build has none. */
  readonly lineLiffId: string;
  readonly lineOfficialAccountId: string;
  readonly twitterApiKey: string;
  readonly twitterApiSecret: string;
  readonly twitterRedirectUri: string;
  readonly tiktokRedirectUri: string;
  readonly tiktokClientKey: string;
  readonly launchDarklyMobileKey: string;
  readonly apiHost: string;
  readonly firebaseDynamicLinkHosts: readonly string[];
  readonly deepLinkHosts: readonly string[];
  readonly customUrlSchemes: readonly string[];
  readonly storeId: string;
  readonly debugCondition: DebugCondition;
  readonly offerCancelHelpUrl: string;
  readonly offerCautionHelpUrl: string;
  /** The help article for a brand that does not answer a date proposal. */
  readonly offerSchedulingHelpUrl: string;
  /** The page that explains the referral programme. */
  readonly referralHelpUrl: string;
  /** The help page on brand tie-ups (Instagram's brand-partner request and label). */
  readonly brandTieUpHelpUrl: string;
  /** The rules of the PR label a report's post must carry. */
  readonly prLabelRulesUrl: string;
  readonly googleClientId: string;
  /** The web application client YouTube linking signs in to Google with; empty when none. */
  readonly googleWebClientId: string;
  /** The help centre's host, where the articles on applying are. */
  readonly helpCenterHost: string;
  /** The service's corporate web host, where the advertising guideline is. */
  readonly corporateHost: string;
  /** The help article on changing the once-only legal name, reading and birthday. */
  readonly nameChangeFaqUrl: string;
  /** The web inbox the e-mail settings open after sending the confirmation mail. */
  readonly webMailUrl: string;
  /** The Facebook app the Instagram connection logs in through; empty when the build has none. */
  readonly facebookAppId: string;
  /** The version of Facebook's login dialog ("v21.0"). */
  readonly facebookDialogVersion: string;
  /** The host of the Instagram connection's help articles, shown framed inside the app. */
  readonly helpArticleHost: string;
  /** Web hosts of the directions links and of the social networks' profile pages. */
  readonly outsideHosts: OutsideHosts;
  readonly logger: ILogger;

  constructor(fields: EnvironmentFields) {
    this.kind = fields.kind;
    this.lineChannelId = fields.lineChannelId;
    this.lineLiffId = fields.lineLiffId ?? '';
    this.lineOfficialAccountId = fields.lineOfficialAccountId;
    this.twitterApiKey = fields.twitterApiKey;
    this.twitterApiSecret = fields.twitterApiSecret;
    this.twitterRedirectUri = fields.twitterRedirectUri;
    this.tiktokRedirectUri = fields.tiktokRedirectUri;
    this.tiktokClientKey = fields.tiktokClientKey;
    this.launchDarklyMobileKey = fields.launchDarklyMobileKey;
    this.apiHost = fields.apiHost;
    this.firebaseDynamicLinkHosts = Object.freeze([...fields.firebaseDynamicLinkHosts]);
    this.deepLinkHosts = Object.freeze([...fields.deepLinkHosts]);
    this.customUrlSchemes = Object.freeze([...fields.customUrlSchemes]);
    this.storeId = fields.storeId;
    this.debugCondition = fields.debugCondition;
    this.offerCancelHelpUrl = fields.offerCancelHelpUrl;
    this.offerCautionHelpUrl = fields.offerCautionHelpUrl;
    this.offerSchedulingHelpUrl = fields.offerSchedulingHelpUrl ?? '';
    this.referralHelpUrl = fields.referralHelpUrl;
    this.brandTieUpHelpUrl = fields.brandTieUpHelpUrl ?? '';
    this.prLabelRulesUrl = fields.prLabelRulesUrl ?? '';
    this.googleClientId = fields.googleClientId;
    this.googleWebClientId = fields.googleWebClientId ?? '';
    this.helpCenterHost = fields.helpCenterHost;
    this.corporateHost = fields.corporateHost;
    this.nameChangeFaqUrl = fields.nameChangeFaqUrl;
    this.webMailUrl = fields.webMailUrl ?? defaultWebMailUrl;
    this.facebookAppId = fields.facebookAppId ?? '';
    this.facebookDialogVersion = fields.facebookDialogVersion ?? 'v21.0';
    this.helpArticleHost = fields.helpArticleHost ?? '';
    this.outsideHosts = Object.freeze({ ...defaultOutsideHosts, ...fields.outsideHosts });
    this.logger = fields.logger;
    Object.freeze(this);
  }

  /** The prefix new dynamic links are made with. */
  get firebaseDynamicLinkHost(): string {
    return this.firebaseDynamicLinkHosts[0] ?? '';
  }

  /** The help-centre article on what is prohibited. */
  get prohibitedMattersHelpUrl(): string {
    return `https://${this.helpCenterHost}/hc/ja/articles/900001000101`;
  }

  /** The help-centre article on what happens after applying. */
  get afterApplyHelpUrl(): string {
    return `https://${this.helpCenterHost}/hc/ja/articles/4400001000202`;
  }

  /** The advertising guideline page. */
  get adGuidelineUrl(): string {
    return `https://${this.corporateHost}/guideline`;
  }

  /** The help-centre article on the starter missions. */
  get beginnerMissionHelpUrl(): string {
    return `https://${this.helpCenterHost}/hc/ja/articles/4400001000303`;
  }

  /** The service's introduction for shops and companies, on the corporate site. */
  get companyIntroductionUrl(): string {
    return `https://${this.corporateHost}/top/friend_influencer`;
  }

  /** Apple's page on stopping an app's use of Sign in with Apple. */
  get appleSignInUnlinkHelpUrl(): string {
    return 'https://support.apple.com/ja-jp/102571';
  }

  /** The web host new links are made with. */
  get deepLinkHost(): string {
    return this.deepLinkHosts[0] ?? '';
  }

  /**
   * Builds the environment from build settings (Vite's `import.meta.env`), checking every one.
   * Fails with `EnvironmentSettingsError` naming each missing or malformed setting; values are
   * never echoed, as several are secrets.
   */
  static fromSettings(settings: BuildSettings): Environment {
    const reader = new SettingsReader(settings);
    const kindValue = reader.text('VITE_ENVIRONMENT_KIND');
    const kind = EnvironmentKind.values.find((k) => k.settingValue === kindValue);
    if (kindValue !== undefined && !kind) {
      reader.malformed(
        'VITE_ENVIRONMENT_KIND',
        `one of ${EnvironmentKind.values.map((k) => k.settingValue).join(', ')}`,
      );
    }
    const twitterApiKey = reader.matching(
      'VITE_TWITTER_API_KEY',
      /^[A-Za-z0-9]{25}$/,
      '25 letters and digits',
    );
    const deepLinkHosts = reader.list('VITE_DEEP_LINK_HOSTS', hostPattern, 'two host names', 2);
    const fields = {
      kind,
      lineChannelId: reader.text('VITE_LINE_CHANNEL_ID'),
      lineLiffId: reader.optionalText('VITE_LINE_LIFF_ID'),
      lineOfficialAccountId: reader.text('VITE_LINE_OFFICIAL_ACCOUNT_ID'),
      twitterApiKey,
      // Never supplied: every VITE_* value ships in the bundle, and X's sign-in needs a kept secret.
      twitterApiSecret:
        reader.optionalText('VITE_TWITTER_API_SECRET') === ''
          ? ''
          : reader.matching(
              'VITE_TWITTER_API_SECRET',
              /^[A-Za-z0-9]{50}$/,
              '50 letters and digits',
            ),
      tiktokClientKey: reader.matching(
        'VITE_TIKTOK_CLIENT_KEY',
        /^[a-z0-9]{16}$/,
        '16 lower-case letters and digits',
      ),
      launchDarklyMobileKey: reader.matching(
        'VITE_LAUNCH_DARKLY_MOBILE_KEY',
        /^mob-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        '"mob-" followed by a UUID',
      ),
      apiHost: reader.matching('VITE_BACKEND_HOST', hostPattern, 'a host name without scheme'),
      firebaseDynamicLinkHosts: reader.list(
        'VITE_FIREBASE_DYNAMIC_LINK_HOSTS',
        httpsHostPattern,
        'two "https://" link prefixes',
        2,
      ),
      deepLinkHosts,
      customUrlSchemes: reader.list(
        'VITE_CUSTOM_URL_SCHEMES',
        /^[a-z][a-z0-9+.-]*$/,
        'URL scheme names',
      ),
      storeId: reader.text('VITE_STORE_ID'),
      offerCancelHelpUrl: reader.matching(
        'VITE_OFFER_CANCEL_HELP_URL',
        httpsUrlPattern,
        'an https URL',
      ),
      offerCautionHelpUrl: reader.matching(
        'VITE_OFFER_CAUTION_HELP_URL',
        httpsUrlPattern,
        'an https URL',
      ),
      offerSchedulingHelpUrl: reader.matching(
        'VITE_OFFER_SCHEDULING_HELP_URL',
        httpsUrlPattern,
        'an https URL',
      ),
      referralHelpUrl: reader.matching('VITE_REFERRAL_HELP_URL', httpsUrlPattern, 'an https URL'),
      brandTieUpHelpUrl: reader.matching(
        'VITE_BRAND_TIE_UP_HELP_URL',
        httpsUrlPattern,
        'an https URL',
      ),
      prLabelRulesUrl: reader.matching('VITE_PR_LABEL_RULES_URL', httpsUrlPattern, 'an https URL'),
      googleClientId: reader.text('VITE_GOOGLE_CLIENT_ID'),
      googleWebClientId: reader.optionalText('VITE_GOOGLE_WEB_CLIENT_ID'),
      helpCenterHost: reader.matching(
        'VITE_HELP_CENTER_HOST',
        hostPattern,
        'a host name without scheme',
      ),
      corporateHost: reader.matching(
        'VITE_CORPORATE_HOST',
        hostPattern,
        'a host name without scheme',
      ),
      nameChangeFaqUrl: reader.matching(
        'VITE_NAME_CHANGE_FAQ_URL',
        httpsUrlPattern,
        'an https URL',
      ),
      webMailUrl:
        reader.optionalText('VITE_WEB_MAIL_URL') === ''
          ? defaultWebMailUrl
          : reader.matching('VITE_WEB_MAIL_URL', httpsUrlPattern, 'an https URL'),
      facebookAppId: reader.optionalText('VITE_FACEBOOK_APP_ID'),
      facebookDialogVersion: reader.optionalText('VITE_FACEBOOK_DIALOG_VERSION'),
      helpArticleHost: reader.optionalText('VITE_HELP_ARTICLE_HOST'),
      outsideHosts: readOutsideHosts(reader),
    };
    reader.finish();
    // finish() has thrown unless every setting was read, so none of these is undefined.
    const ready = fields as { [K in keyof typeof fields]: NonNullable<(typeof fields)[K]> };
    return new Environment({
      ...ready,
      twitterRedirectUri: `twitterkit-${ready.twitterApiKey}://`,
      // The sign-in popups' callback page (oauth_popup's, named here so the start-up loads none of
      // it) on the service's web host, registered with TikTok as the redirect URI.
      tiktokRedirectUri: `https://${ready.deepLinkHosts[0]}/oauth_callback.html`,
      debugCondition: DebugCondition.off,
      logger: ready.kind === EnvironmentKind.Production ? new SilentLogger() : new ConsoleLogger(),
    });
  }
}

export interface EnvironmentFields {
  kind: EnvironmentKind;
  lineChannelId: string;
  lineLiffId?: string;
  lineOfficialAccountId: string;
  twitterApiKey: string;
  twitterApiSecret: string;
  twitterRedirectUri: string;
  tiktokRedirectUri: string;
  tiktokClientKey: string;
  launchDarklyMobileKey: string;
  apiHost: string;
  firebaseDynamicLinkHosts: readonly string[];
  deepLinkHosts: readonly string[];
  customUrlSchemes: readonly string[];
  storeId: string;
  debugCondition: DebugCondition;
  offerCancelHelpUrl: string;
  offerCautionHelpUrl: string;
  offerSchedulingHelpUrl?: string;
  referralHelpUrl: string;
  brandTieUpHelpUrl?: string;
  prLabelRulesUrl?: string;
  googleClientId: string;
  googleWebClientId?: string;
  helpCenterHost: string;
  corporateHost: string;
  nameChangeFaqUrl: string;
  webMailUrl?: string;
  facebookAppId?: string;
  facebookDialogVersion?: string;
  helpArticleHost?: string;
  outsideHosts?: Partial<OutsideHosts>;
  logger: ILogger;
}

/** Gmail's web inbox, the mail service most users read on their phones. */
export const defaultWebMailUrl = 'https://mail.google.com/mail/';

export interface OutsideHosts {
  readonly googleMaps: string;
  readonly appleMaps: string;
  readonly instagram: string;
  readonly x: string;
  readonly youtube: string;
  readonly tiktok: string;
  /** Facebook's web host, for its help articles. */
  readonly facebook: string;
}

export const defaultOutsideHosts: OutsideHosts = Object.freeze({
  googleMaps: 'www.google.com',
  appleMaps: 'maps.apple.com',
  instagram: 'www.instagram.com',
  x: 'x.com',
  youtube: 'www.youtube.com',
  tiktok: 'www.tiktok.com',
  facebook: 'www.facebook.com',
});

const outsideHostSettings: Readonly<Record<keyof OutsideHosts, string>> = {
  googleMaps: 'VITE_GOOGLE_MAPS_HOST',
  appleMaps: 'VITE_APPLE_MAPS_HOST',
  instagram: 'VITE_INSTAGRAM_HOST',
  x: 'VITE_X_HOST',
  youtube: 'VITE_YOUTUBE_HOST',
  tiktok: 'VITE_TIKTOK_HOST',
  facebook: 'VITE_FACEBOOK_HOST',
};

/** Each host is optional and falls back to the service's public one; a set one must be a host name. */
function readOutsideHosts(reader: SettingsReader): Partial<OutsideHosts> {
  const hosts: Partial<Record<keyof OutsideHosts, string>> = {};
  for (const [name, key] of Object.entries(outsideHostSettings) as [keyof OutsideHosts, string][]) {
    if (reader.optionalText(key) === '') continue;
    const host = reader.matching(key, hostPattern, 'a host name without scheme');
    if (host !== undefined) hosts[name] = host;
  }
  return hosts;
}

/** Settings as Vite hands them over: every VITE_* key of the mode's .env files. */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

export class EnvironmentSettingsError extends Error {
  override readonly name = 'EnvironmentSettingsError';
}

const hostPattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const httpsHostPattern =
  /^https:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const httpsUrlPattern = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;

class SettingsReader {
  readonly #problems: string[] = [];

  constructor(private readonly settings: BuildSettings) {}

  text(key: string): string | undefined {
    const raw = this.settings[key];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value === '') {
      this.#problems.push(`${key} is missing`);
      return undefined;
    }
    return value;
  }

  /** A setting a build may leave out: the empty text then. */
  optionalText(key: string): string {
    const raw = this.settings[key];
    return typeof raw === 'string' ? raw.trim() : '';
  }

  matching(key: string, pattern: RegExp, expected: string): string | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    if (!pattern.test(value)) return this.malformed(key, expected);
    return value;
  }

  /** A comma-separated list; `count` fixes its length when given. */
  list(key: string, pattern: RegExp, expected: string, count?: number): string[] | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const items = value.split(',').map((item) => item.trim());
    const countOk = count === undefined ? items.length > 0 : items.length === count;
    if (!countOk || !items.every((item) => pattern.test(item))) {
      return this.malformed(key, `a comma-separated list of ${expected}`);
    }
    return items;
  }

  malformed(key: string, expected: string): undefined {
    this.#problems.push(`${key} is malformed (expected ${expected})`);
    return undefined;
  }

  finish(): void {
    if (this.#problems.length > 0) {
      throw new EnvironmentSettingsError(
        `The build settings are incomplete: ${this.#problems.join('; ')}`,
      );
    }
  }
}

let buildEnvironment: Environment | undefined;

/** This build's environment, made from its settings on first use. */
export function currentEnvironment(): Environment {
  buildEnvironment ??= Environment.fromSettings(buildSettings);
  return buildEnvironment;
}

/** The environment in a provider scope; the app root overrides it with the build's environment. */
export const environmentProvider = provider<Environment>(
  () => {
    throw new Error('environmentProvider is provided by the app root');
  },
  { name: 'environmentProvider' },
);
