import { defineEntity, type EntityOf } from './core/entity';
import { Field, type EntityReader } from './core/field';
import { FacebookPage } from './facebook_page';
import { GraphField } from './graph_value_kinds';
import type { InstagramAccount } from './instagram_account';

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
