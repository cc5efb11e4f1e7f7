/*
 * Measures how long a very large account reply takes to become a `FacebookAccount` with its
 * derived lists. The reply is assembled from small builders and stringified once at load; one
 * bench parses that text alone as the baseline, the other also builds the account and reads three
 * lists from it.
 */
import { bench, describe } from 'vitest';
import type { JsonObject } from '../src/components/utility/json_value';
import { FacebookAccount } from '../src/app/entity/facebook_account';

// A Graph "me" reply with 1,000 business portfolios of 10 owned pages each, every page with its
// Instagram account, and 50 pages reached directly: the largest answer the app's field set allows
// a user to have, read into the records with the derived lists the connection wizard reads.
const picture = (seed: string) => ({
  data: {
    url: `https://scontent.xx.fbcdn.net/v/t39.30808-1/${seed}_n.jpg?stp=c0.0.200.200a_dst-jpg&_nc_cat=1`,
    width: 200,
    height: 200,
    is_silhouette: false,
  },
});

/**
 * Business 12 and page 3 give the id 10000012003. Pages 0, 3, 6 and 9 of each ten are not eligible
 * for promotion, so both kinds occur in every portfolio.
 */
function page(business: number, n: number): JsonObject {
  const id = `10${String(business).padStart(6, '0')}${String(n).padStart(3, '0')}`;
  return {
    id,
    name: `カフェ・スイーツ紹介ページ ${business}-${n}`,
    picture: picture(`page${id}`),
    promotion_eligible: n % 3 !== 0,
    access_token: `EAAB${'x'.repeat(180)}${id}`,
    instagram_business_account: {
      id: `1784140${id}`,
      username: `cafe_${business}_${n}`,
      name: `カフェ ${business}-${n}`,
      followers_count: 1000 + n,
      profile_picture_url: `https://scontent.cdninstagram.com/v/${id}.jpg`,
      biography: '渋谷・表参道のカフェを紹介しています。季節限定のスイーツ情報も。',
    },
  };
}

function business(i: number): JsonObject {
  return {
    id: `9${String(i).padStart(14, '0')}`,
    name: `ビジネスポートフォリオ ${i}`,
    profile_picture_uri: `https://scontent.xx.fbcdn.net/v/business${i}.jpg`,
    created_time: `20${String(10 + (i % 15)).padStart(2, '0')}-03-01T09:00:00+0000`,
    vertical: 'NOT_SET',
    owned_pages: { data: Array.from({ length: 10 }, (_, n) => page(i, n)) },
  };
}

/**
 * The 50 direct pages are `page(n, 0)`, so they share their ids with the first owned page of the
 * first 50 portfolios and the reader meets those pages by both routes.
 */
const reply = {
  id: '10200000000000042',
  name: '山田 花子',
  picture: picture('me'),
  accounts: {
    data: Array.from({ length: 50 }, (_, n) => ({
      ...page(n, 0),
      business: { id: `9${String(n).padStart(14, '0')}`, name: `ビジネスポートフォリオ ${n}` },
    })),
  },
  businesses: { data: Array.from({ length: 1000 }, (_, i) => business(i)) },
};
const body = JSON.stringify(reply);

let sink: unknown;

describe(`Graph "me" reply of 1,000 portfolios × 10 pages (${Math.round(body.length / 1024)} KiB)`, () => {
  bench(
    'JSON.parse alone',
    () => {
      sink = JSON.parse(body);
    },
    { time: 3000 },
  );

  bench(
    'JSON.parse + FacebookAccount.fromJson + derived lists',
    () => {
      // Parsing stays inside the callback so that every iteration starts from fresh objects.
      const account = FacebookAccount.fromJson(JSON.parse(body) as JsonObject);
      sink = [
        account.availableFacebookPageAndInstagramPairs.length,
        account.unavailableFacebookPages.length,
        account.noBusinessFacebookPages.length,
      ];
    },
    { time: 3000 },
  );
});

void sink;
