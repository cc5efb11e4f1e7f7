import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { FacebookBusinessPortfolio } from './facebook_business_portfolio';
import { FacebookPage } from './facebook_page';
import { GraphField } from './graph_value_kinds';
import type { InstagramAccount } from './instagram_account';
import { ProfilePictureSource } from './profile_picture_source';

/** A page owned by a business portfolio with the Instagram account linked to it. */
export interface FacebookPageAndInstagramPair {
  readonly facebookPage: FacebookPage;
  readonly instagramAccount: InstagramAccount;
}

/** The logged-in Facebook user with the portfolios, pages and Instagram accounts behind it. */
export const FacebookAccount = defineEntity(
  'FacebookAccount',
  {
    id: Field.string(),
    name: Field.string(),
    businessPortfolios: GraphField.list<FacebookBusinessPortfolio>(
      () => FacebookBusinessPortfolio,
    ).key('businesses'),
    picture: GraphField.picture<ProfilePictureSource>(() => ProfilePictureSource),
    /** The pages the user reaches directly, each with its owning portfolio. */
    facebookPagesViaAccounts: GraphField.list<FacebookPage>(() => FacebookPage).key('accounts'),
  },
  {
    /** Each owned page with an Instagram account, portfolio by portfolio, in list order. */
    get availableFacebookPageAndInstagramPairs(): FacebookPageAndInstagramPair[] {
      return this.businessPortfolios.flatMap((portfolio) =>
        portfolio.ownedPages.flatMap((page) =>
          page.instagramBusinessAccount === null
            ? []
            : [{ facebookPage: page, instagramAccount: page.instagramBusinessAccount }],
        ),
      );
    },

    /** Directly reached pages whose Instagram account is in no available pair. */
    get unavailableFacebookPages(): FacebookPage[] {
      const available = new Set(
        this.availableFacebookPageAndInstagramPairs.map((pair) => pair.instagramAccount.id),
      );
      return this.facebookPagesViaAccounts.filter(
        (page) =>
          page.instagramBusinessAccount !== null &&
          !available.has(page.instagramBusinessAccount.id),
      );
    },

    /** Directly reached pages that belong to no business portfolio. */
    get noBusinessFacebookPages(): FacebookPage[] {
      return this.facebookPagesViaAccounts.filter((page) => page.businessPortfolio === null);
    },
  },
);
export type FacebookAccount = EntityOf<typeof FacebookAccount>;
