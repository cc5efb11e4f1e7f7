/*
 * Times how a campaign search query is turned into backend query parameters, alone and then
 * together with the encoding into URL text, on one shared input that mixes numbers, booleans,
 * arrays, an empty string and a null.
 */
import { bench, describe } from 'vitest';
import {
  encodeQueryText,
  makeQueryWithSquareBlanketsArrayParameters,
  type QueryMap,
} from '../src/components/api_client/query_encoding';

// A campaign search as the search tab sends it: filters, genre and area lists, a Japanese keyword.
const searchQuery: QueryMap = {
  page: 3,
  per: 30,
  keyword: '渋谷 カフェ スイーツ 食べ放題',
  order_id: 2,
  sns_types: ['instagram', 'tiktok', 'youtube', 'twitter', 'lemon8'],
  sub_genre_ids: Array.from({ length: 20 }, (_, i) => i + 101),
  prefectures: ['東京都', '神奈川県', '千葉県', '埼玉県', '茨城県', '栃木県', '群馬県'],
  city_ids: Array.from({ length: 12 }, (_, i) => 13100 + i),
  reward_only: true,
  exclude_applied: false,
  companion: '',
  min_followers: null,
};

describe('backend query encoding', () => {
  bench('makeQueryWithSquareBlanketsArrayParameters', () => {
    makeQueryWithSquareBlanketsArrayParameters(searchQuery);
  });

  // Repeats the parameter step of the bench above, so the difference between the two figures is
  // roughly the cost of encodeQueryText.
  bench('query text as it goes into the URL', () => {
    encodeQueryText(makeQueryWithSquareBlanketsArrayParameters(searchQuery));
  });
});
