import type { DateTime } from '#/components/utility/date_time';
import { defineEntity, type EntityOf } from './core/entity';
import { Field, type EntityReader, type EntityValue } from './core/field';
import { GraphField } from './graph_value_kinds';
import { InstagramAccount } from './instagram_account';
import { ProfilePictureSource } from './profile_picture_source';

/**
 * What a page says of its owning portfolio (a `FacebookBusinessPortfolio` read without its owned
 * pages); named apart so the two record types do not define each other.
 */
export interface FacebookPageBusiness extends EntityValue {
  readonly id: string;
  readonly name: string;
  readonly profilePictureUri: string | null;
  readonly createdTime: DateTime | null;
}

/** A Facebook page, with the Instagram professional account linked to it. */
export const FacebookPage = defineEntity('FacebookPage', {
  id: Field.string(),
  name: Field.string().nullable(),
  promotionEligible: Field.boolean(),
  /** The page token, needed for the feed subscription. */
  accessToken: GraphField.secret().nullable(),
  instagramBusinessAccount: Field.entity(InstagramAccount).nullable(),
  picture: GraphField.picture<ProfilePictureSource>(() => ProfilePictureSource),
  /** The owning portfolio; only pages read through the user's "accounts" carry it. */
  businessPortfolio: GraphField.entity<FacebookPageBusiness>(
    (): EntityReader => FacebookBusinessPortfolio,
  )
    .key('business')
    .nullable(),
});
export type FacebookPage = EntityOf<typeof FacebookPage>;

// Declared beside the page: each reads the other, and one module keeps that out of the imports.
/** A Meta business portfolio with the pages it owns. */
export const FacebookBusinessPortfolio = defineEntity(
  'FacebookBusinessPortfolio',
  {
    id: Field.string(),
    name: Field.string(),
    profilePictureUri: Field.string().nullable(),
    ownedPages: GraphField.list<FacebookPage>((): EntityReader => FacebookPage),
    createdTime: Field.localDateTime().nullable(),
  },
  {
    /** The Instagram accounts of the owned pages, in order; pages without one left out. */
    get ownedInstagramAccounts(): InstagramAccount[] {
      return this.ownedPages.flatMap((page) =>
        page.instagramBusinessAccount === null ? [] : [page.instagramBusinessAccount],
      );
    },
  },
);
export type FacebookBusinessPortfolio = EntityOf<typeof FacebookBusinessPortfolio>;
