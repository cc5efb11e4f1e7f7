import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/**
 * The outcomes of the Instagram connection check. The JSON form of each is its own name; the
 * analytics user property "ig_connection_status" gets its snake-case value.
 */
export const FacebookIntegrateStatusKind = defineEnum(
  'FacebookIntegrateStatusKind',
  [
    'NoInstagram',
    'Valid',
    'NotIntegrated',
    'Expired',
    'NoBusinessPortfolios',
    'NoPages',
    'LackedInstagramProAccounts',
    'FacebookErrorExpireFound',
    'FacebookErrorAppNotInstalled',
    'FacebookErrorPasswordChanged',
    'FacebookErrorUnconfirmedUser',
    'FacebookError',
    'PamuneError',
    'LackedPermissions',
  ],
  { wire: 'name' },
);
export type FacebookIntegrateStatusKind = EnumValue<typeof FacebookIntegrateStatusKind>;

const analyticsValues: Readonly<Record<FacebookIntegrateStatusKind['name'], string>> = {
  NoInstagram: 'no_instagram',
  Valid: 'valid',
  NotIntegrated: 'not_integrated',
  Expired: 'expired',
  NoBusinessPortfolios: 'no_business_portfolios',
  NoPages: 'no_pages',
  LackedInstagramProAccounts: 'lacked_instagram_pro_accounts',
  FacebookErrorExpireFound: 'facebook_error_expire_found',
  FacebookErrorAppNotInstalled: 'facebook_error_app_not_installed',
  FacebookErrorPasswordChanged: 'facebook_error_password_changed',
  FacebookErrorUnconfirmedUser: 'facebook_error_unconfirmed_user',
  FacebookError: 'facebook_error',
  PamuneError: 'pamune_error',
  LackedPermissions: 'lacked_permissions',
};

export const FacebookIntegrateStatusKindEx = {
  /** What the analytics user property receives. */
  analyticsValue(kind: FacebookIntegrateStatusKind): string {
    return analyticsValues[kind.name];
  },

  /** The JSON form: the member's name. */
  toJson(kind: FacebookIntegrateStatusKind): string {
    return FacebookIntegrateStatusKind.wireOf(kind);
  },

  /** The member written as `json`; none for anything else. */
  fromJson(json: unknown): FacebookIntegrateStatusKind | undefined {
    return FacebookIntegrateStatusKind.fromWire(json);
  },
} as const;
