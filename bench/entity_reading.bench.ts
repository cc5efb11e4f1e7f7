/*
 * Measures what it costs to turn large JSON replies into `Campaign` and `Offer` records. Both
 * replies are built and stringified once while the module loads, so making them is not timed. Each
 * reply has two benches, one that only parses the text and one that parses it and builds the
 * records; the gap between them is the cost of the entity code. Before its benches are declared,
 * each reply is read once and its length checked, so a fixture the readers reject stops the file
 * instead of yielding a meaningless figure.
 */
import { bench, describe } from 'vitest';
import type { JsonObject } from '../src/components/utility/json_value';
import { Campaign } from '../src/app/entity/campaign';
import { Offer } from '../src/app/entity/offer';
import { offerJson, offerTransitionJson } from '../fake_backend/fixtures/offer_fixture';
import type { JsonObject as FixtureJson } from '../fake_backend/json';

// A search reply of 200 campaigns as the backend sends them: every one of the 27 keys, long
// Japanese texts, a period of four zoned dates, three cover images with both variants, an item on
// every other campaign, three sub-genres and two SNS requirements.
function subGenre(id: number): JsonObject {
  // The parent is the id without its last digit: 11 and 12 fall under 1, 23 under 2.
  return {
    id,
    parent_genre_id: Math.floor(id / 10),
    name: `カフェ・スイーツ ${id}`,
    description: '話題のカフェや季節限定のスイーツを楽しめるお店。',
    created_at: '2023-04-01T09:00:00.000+09:00',
    updated_at: '2024-11-15T18:30:12.345+09:00',
  };
}

function coverImage(campaignId: number, n: number): JsonObject {
  const base = `https://images.velto.test/uploads/campaign/cover_images/${campaignId}/${n}`;
  return {
    url: `${base}/original.jpg`,
    w480xh480: { url: `${base}/w480xh480_original.jpg` },
    w120xh120: { url: `${base}/w120xh120_original.jpg` },
  };
}

/**
 * The optional fields go null on different strides of `i`, so the reader meets many mixes of
 * present and missing values. At i = 0 the reward is null while item, badge and question are set;
 * at i = 1 the reward is 3000 and the other three are null.
 */
function campaign(i: number): JsonObject {
  const id = 10_000 + i;
  return {
    id,
    name: `【渋谷・表参道】季節限定のフルーツパフェとドリンクを無料でご体験ください #${id}`,
    period: {
      offer_started: '2026-12-01T00:00:00.000+09:00',
      offer_ended: '2027-01-15T23:59:59.000+09:00',
      post_started: '2026-12-10T00:00:00.000+09:00',
      post_ended: '2027-01-31T23:59:59.000+09:00',
    },
    companion: i % 2,
    cover_images: [coverImage(id, 1), coverImage(id, 2), coverImage(id, 3)],
    summary:
      '旬のフルーツをふんだんに使った季節限定パフェと、お好きなドリンクをお一人様1セット無料でご提供します。'.repeat(
        3,
      ),
    attention:
      '撮影は他のお客様のご迷惑にならないようお願いいたします。ご来店の際は必ず予約をお取りください。'.repeat(
        2,
      ),
    want_influencer:
      '渋谷・表参道エリアのカフェやグルメの投稿が得意な方、写真の雰囲気にこだわりのある方',
    post_process:
      'ご来店後1週間以内に、パフェの写真を含むフィード投稿をお願いします。ハッシュタグとメンションを必ずご記載ください。',
    target: '20〜30代の女性、カフェ巡りが好きな方',
    sponsor_service: '季節のフルーツパフェ＋ドリンク1杯',
    sponsor_service_price: 2000 + i,
    sponsor_service_price_intax: 2200 + i,
    sponsor_service_url: `https://shop.velto.test/menus/${id}`,
    reward: i % 3 === 0 ? null : 3000,
    item: i % 2 === 0 ? { id: i, name: 'フルーツパフェ', price: 1800 } : null,
    address: '東京都渋谷区神宮前5丁目1-2 ベルトビル1階',
    nearest_station: '表参道駅 A1出口 徒歩3分',
    badge_id: i % 4 === 0 ? 3 : null,
    reservation: 20,
    question: i % 5 === 0 ? '普段よく行くカフェのエリアを教えてください。' : null,
    schedule_type: i % 3 === 0 ? 'reservable_schedule' : 'Unknown',
    category: 'service',
    search_genre_id: 1,
    sub_genres: [subGenre(11), subGenre(12), subGenre(23)],
    sns_requirements: [
      {
        sns_type: 1,
        sns_post_type: 'sns_default',
        tag_list: '#PR #pamunebase #表参道カフェ #渋谷カフェ #パフェ',
        request_url: 'https://www.instagram.com/velto_shop/',
        post_footer: '#PR #pamunebase @velto_shop',
      },
      {
        sns_type: 1,
        sns_post_type: 'instagram_stories',
        tag_list: '#PR #pamunebase',
        request_url: null,
        post_footer: '#PR',
      },
    ],
    media_type: 'picture',
  };
}

const body = JSON.stringify({
  campaigns: Array.from({ length: 200 }, (_, i) => campaign(i)),
  meta: { total_count: 1234, current_page: 1, next_page: 2 },
});

/**
 * Parses the text anew on each call, so no run sees objects an earlier one has handled. `fromJson`
 * is handed to `map` bare, so it has to work without `this` and gets the index as a second
 * argument. The cast checks nothing at run time.
 */
function readReply(text: string): readonly Campaign[] {
  const reply = JSON.parse(text) as { campaigns: JsonObject[] };
  return reply.campaigns.map(Campaign.fromJson);
}

if (readReply(body).length !== 200) throw new Error('the reply did not read');

/**
 * Takes the result of each bench and is exported at the end, so the engine has no ground to drop
 * the work as unused.
 */
let sink: unknown;

describe(`search reply of 200 campaigns (${Math.round(body.length / 1024)} KiB)`, () => {
  bench('JSON.parse alone', () => {
    sink = JSON.parse(body);
  });

  bench('JSON.parse + Campaign.fromJson', () => {
    sink = readReply(body);
  });
});

// The offers tab's reply at its largest: 200 offers, each with its campaign and 10 transitions
// (proposed and accepted dates, next-action lists, a report on every other one) and its message.
const offersBody = JSON.stringify({
  offers: Array.from({ length: 200 }, (_, i) => {
    // Months count from 0, so 11 is December; the hour cycles with `i`, and offer 26 (i = 25) is
    // set at 01:00 UTC on 1 December 2026. The cast bridges the separate JSON types of the app and
    // the fixtures.
    const offer = offerJson('ConfirmingVisit', {
      id: i + 1,
      campaign: campaign(i) as FixtureJson,
      now: new Date(Date.UTC(2026, 11, 1, i % 24)),
    });
    const states = [
      'InfluencerScheduling',
      'AdvScheduling',
      'ConfirmingVisit',
      'SubmittingReport',
      'AcceptingReport',
    ] as const;
    // Ids stay unique across offers because `n` remains below 100: the first offer has 100 to 109,
    // the second 200 to 209. The five states are walked twice, so n = 7 gives ConfirmingVisit, and
    // the dates run from 1 to 10 November, ahead of the offers' December.
    offer.offer_state_transitions = Array.from({ length: 10 }, (_, n) =>
      offerTransitionJson(states[n % states.length]!, {
        id: (i + 1) * 100 + n,
        now: new Date(Date.UTC(2026, 10, 1 + n)),
        proposed: true,
      }),
    );
    return offer;
  }),
});

function readOffersReply(text: string): readonly Offer[] {
  const reply = JSON.parse(text) as { offers: JsonObject[] };
  return reply.offers.map(Offer.fromJson);
}

// Runs the whole reader at load time, so an offer, transition or nested campaign that makes
// `fromJson` throw is noticed here and not inside a timed loop.
if (readOffersReply(offersBody).length !== 200) throw new Error('the offers reply did not read');

describe(`offers reply of 200 offers with 10 transitions each (${Math.round(offersBody.length / 1024)} KiB)`, () => {
  bench('JSON.parse alone', () => {
    sink = JSON.parse(offersBody);
  });

  // Includes the campaign nested in each offer, so a change to campaign reading can move this
  // figure as well.
  bench('JSON.parse + Offer.fromJson', () => {
    sink = readOffersReply(offersBody);
  });
});

export { sink };
