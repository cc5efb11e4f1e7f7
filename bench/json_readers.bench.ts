/*
 * Times how fast a campaign-list reply turns from JSON text into typed objects, and how fast
 * single ISO date-times are parsed. Module load builds one synthetic reply as text and decodes it
 * once; the timed callbacks then work on that text, on the decoded object or on fixed date
 * strings. The first three benches split the cost: parsing alone, parsing plus field reading, and
 * field reading alone. Each callback leaves its result in a shared module variable.
 */
import { bench, describe } from 'vitest';
import { ReplyJsonHelper } from '../src/app/helper/reply_json_helper';
import { DateTime } from '../src/components/utility/date_time';
import type { JsonObject, JsonValue } from '../src/components/utility/json_value';

// A campaign-list-like reply: 200 objects of 30 fields with texts, numbers, flags, ISO dates
// (UTC and local, some with microseconds), nested objects and nested lists.
function makeReply(count: number): string {
  // Values derive from the index, so each run measures the same text. The modulo fields mix the
  // cases: reward is null when i is 0, 3, 6 and so on, which makes 67 nulls in 200 rows. The day
  // in updated_at is i % 28 + 1, so i = 27 gives 28 and i = 28 wraps to 01, and no invalid date
  // appears.
  const campaigns = Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    title: `【渋谷】人気カフェの新作スイーツを体験 #${i}`,
    description: '来店して新作スイーツを撮影し、Instagramに投稿してください。'.repeat(4),
    brand_name: 'pamune カフェ',
    address: '東京都渋谷区神南1-2-3',
    reward: i % 3 === 0 ? null : 3000 + i,
    sponsor_service_price: 1500 + i,
    sponsor_service_price_intax: 1650 + i,
    rating: 4.25 + (i % 5) / 10,
    latitude: 35.66 + i / 10_000,
    longitude: 139.7 + i / 10_000,
    entry_count: i * 7,
    want_influencer: 5,
    is_clipped: i % 2 === 0,
    is_applied: i % 7 === 0,
    is_home_experience: false,
    companion_free: i % 4 === 0,
    sns_type: 1 + (i % 4),
    media_type: i % 3,
    status: 'open',
    created_at: '2024-05-01T10:00:00.000Z',
    updated_at: `2024-05-${String((i % 28) + 1).padStart(2, '0')}T09:30:15.123456Z`,
    entry_start_at: '2024-05-01T10:00:00',
    entry_end_at: '2024-06-30T23:59:59+09:00',
    visit_start_at: '2024-06-01',
    prefecture: { code: 13, name: '東京' },
    cover_images: [
      { url: `https://img.example.test/${i}/1.jpg` },
      { url: `https://img.example.test/${i}/2.jpg` },
    ],
    hashtags: ['#PR', '#pamunebase', `#cafe${i}`],
    genres: [
      {
        id: 1,
        name: 'グルメ',
        sub_genres: [
          { id: 11, name: 'カフェ' },
          { id: 12, name: 'スイーツ' },
        ],
      },
      { id: 2, name: '美容', sub_genres: [] },
    ],
    reservable_schedules: [
      { id: i * 10 + 1, possible_date_time: '2024-06-10T11:00:00Z' },
      { id: i * 10 + 2, possible_date_time: '2024-06-11T15:30:00Z' },
    ],
  }));
  return JSON.stringify({ campaigns, meta: { count, has_next: true } });
}

const H = ReplyJsonHelper;

interface SubGenre {
  id: number;
  name: string;
}

/**
 * Passed by name to H.array for the innermost list. The cast is compile-time only and checks
 * nothing at run time.
 */
function readSubGenre(value: JsonValue): SubGenre {
  const json = value as JsonObject;
  return { id: H.integer(json, 'id'), name: H.string(json, 'name') };
}

/**
 * Reads each of the 30 fields makeReply writes, so a field added there needs a line here to be
 * measured. Dates weigh heavily: five on the campaign and one in each of its two schedules make 7
 * per row, or 1,400 per pass over 200 rows.
 */
function readCampaign(value: JsonValue) {
  const json = value as JsonObject;
  const prefecture = H.object(json, 'prefecture');
  return {
    id: H.integer(json, 'id'),
    title: H.string(json, 'title'),
    description: H.string(json, 'description'),
    brandName: H.string(json, 'brand_name'),
    address: H.stringOrNull(json, 'address'),
    reward: H.integerOrNull(json, 'reward'),
    sponsorServicePrice: H.integerOrNull(json, 'sponsor_service_price'),
    sponsorServicePriceIntax: H.integerOrNull(json, 'sponsor_service_price_intax'),
    rating: H.doublee(json, 'rating'),
    latitude: H.doubleOrNull(json, 'latitude'),
    longitude: H.doubleOrNull(json, 'longitude'),
    entryCount: H.integer(json, 'entry_count'),
    wantInfluencer: H.integer(json, 'want_influencer'),
    isClipped: H.boolean(json, 'is_clipped'),
    isApplied: H.boolean(json, 'is_applied'),
    isHomeExperience: H.boolean(json, 'is_home_experience'),
    companionFree: H.boolean(json, 'companion_free'),
    snsType: H.integer(json, 'sns_type'),
    mediaType: H.integer(json, 'media_type'),
    status: H.string(json, 'status'),
    createdAt: H.dateOrNull(json, 'created_at'),
    updatedAt: H.dateOrNull(json, 'updated_at'),
    entryStartAt: H.dateOrNull(json, 'entry_start_at'),
    entryEndAt: H.dateOrNull(json, 'entry_end_at'),
    visitStartAt: H.dateOrNull(json, 'visit_start_at'),
    prefecture: { code: H.integer(prefecture, 'code'), name: H.string(prefecture, 'name') },
    coverImages: H.array(json, 'cover_images', (e) => H.string(e as JsonObject, 'url')),
    hashtags: H.array(json, 'hashtags', (e) => (typeof e === 'string' ? e : '')),
    genres: H.array(json, 'genres', (e) => {
      // Third level of nesting: campaign, genre, sub-genre. The second genre's sub_genres is
      // empty, so the empty-list case is timed too.
      const genre = e as JsonObject;
      return {
        id: H.integer(genre, 'id'),
        name: H.string(genre, 'name'),
        subGenres: H.array(genre, 'sub_genres', readSubGenre),
      };
    }),
    reservableSchedules: H.array(json, 'reservable_schedules', (e) => ({
      id: H.integer(e as JsonObject, 'id'),
      possibleDateTime: H.dateOrNull(e as JsonObject, 'possible_date_time'),
    })),
  };
}

/**
 * The suite title below spells out 200, so change both together.
 */
const body = makeReply(200);
/**
 * Shared by every iteration of the decoded-JSON bench, so readers must leave their input
 * unchanged.
 */
const decoded = JSON.parse(body) as JsonObject;

/**
 * Storing results here keeps the engine from dropping the timed work as unused; the export at the
 * end keeps the variable in use.
 */
let sink: unknown;

describe(`reply of 200 campaigns × 30 fields (${Math.round(body.length / 1024)} KiB)`, () => {
  bench('JSON.parse alone', () => {
    sink = JSON.parse(body);
  });

  bench('JSON.parse + ReplyJsonHelper readers', () => {
    const json = JSON.parse(body) as JsonObject;
    sink = H.array(json, 'campaigns', readCampaign);
  });

  bench('ReplyJsonHelper readers on decoded JSON', () => {
    sink = H.array(decoded, 'campaigns', readCampaign);
  });
});

describe('one ISO date-time', () => {
  bench('DateTime.tryParse UTC with microseconds', () => {
    sink = DateTime.tryParse('2024-05-12T09:30:15.123456Z');
  });

  bench('DateTime.tryParse local', () => {
    sink = DateTime.tryParse('2024-05-01T10:00:00');
  });

  // This text has three fraction digits, against six in the UTC bench above, so the inputs are
  // close but not identical.
  bench('new Date(text) for comparison', () => {
    sink = new Date('2024-05-12T09:30:15.123Z');
  });
});

export { sink };
