import { defineEnum, type EnumValue } from './core/enumeration';

/** A set of Graph API fields a request asks for; `FacebookRequestFieldEx.params` is its "fields" value. */
export const FacebookRequestField = defineEnum('FacebookRequestField', [
  'Accounts',
  'InstagramBusinessAccount',
  'InstagramProfile',
  'Media',
  'CarouselMedia',
  'Children',
  'MeWithBusinesses',
  'Me',
  'BusinessPortfolio',
  'FacebookPage',
  'InstagramAccount',
]);
export type FacebookRequestField = EnumValue<typeof FacebookRequestField>;

/** A Graph field with the fields it expands: "name{child,child}". */
interface FieldNode {
  readonly name: string;
  readonly children: readonly FieldNode[];
}

const node = (name: string, ...children: FieldNode[]): FieldNode => ({ name, children });

const nodesText = (nodes: readonly FieldNode[]): string =>
  nodes
    .map((n) => (n.children.length === 0 ? n.name : `${n.name}{${nodesText(n.children)}}`))
    .join(',');

const me = 'id,name,picture.width(200)';
const businessPortfolio = 'id,name,profile_picture_uri,created_time,vertical';
const facebookPage = 'id,name,picture,promotion_eligible,access_token';
const instagramAccount = 'id,username,name,followers_count,profile_picture_url,biography';

/** The account with its pages and business portfolios, each with its Instagram account. */
const meWithBusinesses = nodesText([
  node(me),
  node(
    'accounts',
    node(facebookPage),
    node('business', node(businessPortfolio)),
    node('instagram_business_account', node(instagramAccount)),
  ),
  node(
    'businesses.limit(1000)',
    node(businessPortfolio),
    node(
      'owned_pages.limit(1000)',
      node(facebookPage),
      node('instagram_business_account', node(instagramAccount)),
    ),
  ),
]);

const params: { readonly [K in FacebookRequestField['name']]: string } = {
  Accounts: 'accounts',
  InstagramBusinessAccount: 'instagram_business_account',
  InstagramProfile: 'profile_picture_url,username,followers_count',
  Media: 'media_url,permalink,thumbnail_url,timestamp,media_product_type,media_type',
  // A carousel's child has no product type.
  CarouselMedia: 'media_url,permalink,thumbnail_url,timestamp,media_type',
  Children: 'children',
  MeWithBusinesses: meWithBusinesses,
  Me: me,
  BusinessPortfolio: businessPortfolio,
  FacebookPage: facebookPage,
  InstagramAccount: instagramAccount,
};

export const FacebookRequestFieldEx = {
  /** The "fields" query value. */
  params(field: FacebookRequestField): string {
    return params[field.name];
  },
} as const;
