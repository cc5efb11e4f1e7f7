/*
 * Answers the campaign routes from one shared FakeDb, through msw. The campaign list read branches
 * in listCampaigns into clipped, recommendation or paged search, and matchesSearch is the common
 * filter of search, recommendation and pick-up. Routes under ":id" first parse the segment, then
 * look the campaign up: a segment that is no id resolves to undefined, so msw tries later
 * handlers, while an unknown number is a 404. Applying, declining and impression logging change
 * the db in place, so later reads of the same db see the result.
 */
import { fakeApplyErrorsKey } from '../fixtures/campaign_fixture';
import { reservableScheduleSlotsJson } from '../fixtures/reservable_schedule_fixture';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { campaignPageSize, prefectureCodeOf } from '../fixtures/campaign_catalogue';
import type { JsonObject } from '../json';
import { errorResponse, readJsonBody, signedIn } from './handler_support';
import { completeMission, entryMissionTarget } from './mission_handlers';

/**
 * Stands for a feed without a topic; listCampaigns then sends a null rule_id.
 */
const noRecommendationTopic = 0;

/** The list values of a query, written as "key[]=…" once per element. */
function listOf(query: URLSearchParams, key: string): string[] {
  // An absent key gives an empty array, which matchesSearch takes as "filter off".
  return query.getAll(`${key}[]`);
}

function numbersOf(query: URLSearchParams, key: string): number[] {
  // An element that is no number becomes NaN and still counts towards the length, so the filter
  // stays on.
  return listOf(query, key).map(Number);
}

function flagOf(query: URLSearchParams, key: string): boolean {
  // Just the exact text "1" switches a flag on; "true", "0" and an absent key are all off.
  return query.get(key) === '1';
}

function snsTypesOf(campaign: JsonObject): number[] {
  // A campaign without a requirement list counts as having no types, so it fails whenever an sns
  // filter is set.
  const requirements = Array.isArray(campaign.sns_requirements) ? campaign.sns_requirements : [];
  return requirements.flatMap((r) =>
    r !== null && typeof r === 'object' && !Array.isArray(r) && typeof r.sns_type === 'number'
      ? [r.sns_type]
      : [],
  );
}

/** The search filters as the app sends them; the backend's own rules, simplified. */
function matchesSearch(campaign: JsonObject, query: URLSearchParams): boolean {
  // One shared type is enough: sns[]=1&sns[]=2 keeps a campaign that requires only type 2.
  const sns = numbersOf(query, 'sns');
  if (sns.length > 0 && !snsTypesOf(campaign).some((type) => sns.includes(type))) return false;
  const genres = numbersOf(query, 'genre');
  if (genres.length > 0 && !genres.includes(Number(campaign.search_genre_id))) return false;
  // A missing, non-numeric or zero reward fails this filter.
  if (flagOf(query, 'has_reward') && !(typeof campaign.reward === 'number' && campaign.reward > 0))
    return false;
  if (flagOf(query, 'has_companion') && campaign.companion !== 1) return false;
  // With any_location alone, a "product" campaign passes (true equals atHome) and others drop;
  // with specific_location alone it is the reverse.
  const atHome = flagOf(query, 'any_location');
  const onSpot = flagOf(query, 'specific_location');
  // One of the two places asks for that place only; both or neither ask for any.
  if (atHome !== onSpot && (campaign.category === 'product') !== atHome) return false;
  // Prefectures narrow only "service" campaigns, and only while specific_location is on. With both
  // places on, a "product" campaign therefore passes whatever prefectures are asked.
  const prefectures = numbersOf(query, 'pref');
  if (
    onSpot &&
    prefectures.length > 0 &&
    campaign.category === 'service' &&
    !prefectures.includes(prefectureCodeOf(String(campaign.address ?? '')))
  ) {
    return false;
  }
  return true;
}

/** Sort 2 puts the highest reward first; any other order is newest (highest id) first. */
function sorted(campaigns: JsonObject[], sort: string | null): JsonObject[] {
  // A reward that is not a number ranks as 0, which keeps NaN out of the comparison.
  const reward = (c: JsonObject) => (typeof c.reward === 'number' ? c.reward : 0);
  // Sorting a copy leaves the caller's array in its order. Equal rewards differ by 0, so the id
  // decides: of ids 3 and 9 with the same reward, 9 comes first.
  return [...campaigns].sort((a, b) =>
    sort === '2'
      ? reward(b) - reward(a) || Number(b.id) - Number(a.id)
      : Number(b.id) - Number(a.id),
  );
}

function pageOf(campaigns: JsonObject[], page: number): JsonObject[] {
  // Pages count from 1, so page 1 starts at index 0 and page 2 at campaignPageSize. A page past
  // the end is an empty list, not an error.
  const first = (page - 1) * campaignPageSize;
  return campaigns.slice(first, first + campaignPageSize);
}

function badPage(): Response {
  return errorResponse(422, ['pageは1以上の整数で指定してください'], 'E0008');
}

/** The scores a recommendation reply carries, one per campaign, best first. */
function scoresOf(campaigns: JsonObject[]): JsonObject[] {
  // Scores fall by 0.03 a place: 0.98, 0.95, down to 0.65 for the twelfth. Rounding to two
  // decimals removes floating-point residue.
  return campaigns.map((campaign, i) => ({
    campaign_id: campaign.id ?? null,
    score: Math.round((0.98 - i * 0.03) * 100) / 100,
    algorithm: i % 2 === 0 ? 'collaborative' : 'popularity',
  }));
}

function listCampaigns(db: FakeDb, query: URLSearchParams): Response {
  // Checked first, so "clipped" wins over "special", and the search filters do not apply to it.
  if (flagOf(query, 'clipped')) {
    // A missing page reads as Number(null), which is 0, and is refused like "1.5" or "abc".
    const page = Number(query.get('page'));
    if (!Number.isInteger(page) || page < 1) return badPage();
    // A Set iterates in insertion order, so reversing puts the latest clip first. Ids with no
    // matching campaign drop out here, before the count is taken.
    const clipped = [...db.clippedCampaignIds]
      .reverse()
      .flatMap((id) => db.campaigns.filter((c) => c.id === id));
    return HttpResponse.json({
      campaigns: pageOf(clipped, page),
      meta: { count: clipped.length },
    });
  }
  // Leaving out "page" is what selects the recommendation feed; "special" selects it even when a
  // page is sent.
  if (flagOf(query, 'special') || !query.has('page')) {
    // A recommendation feed: one unpaged list with why each campaign is in it.
    const topic = flagOf(query, 'special') ? 1 : noRecommendationTopic;
    // Takes the first twelve matches in db order; "sort" has no effect on this feed.
    const campaigns = db.campaigns.filter((c) => matchesSearch(c, query)).slice(0, 12);
    return HttpResponse.json({
      campaigns,
      meta: { rule_id: topic === noRecommendationTopic ? null : 7, scores: scoresOf(campaigns) },
    });
  }
  const page = Number(query.get('page'));
  if (!Number.isInteger(page) || page < 1) return badPage();
  const hits = sorted(
    db.campaigns.filter((c) => matchesSearch(c, query)),
    query.get('sort'),
  );
  // The count covers all hits, not just this page, so a client can tell whether more pages follow.
  return HttpResponse.json({ campaigns: pageOf(hits, page), meta: { count: hits.length } });
}

/** The campaign a ":id" segment names, or undefined when the segment is no id (another resource). */
function campaignIdOf(param: unknown): number | undefined {
  // Refuses zero, signs and leading zeros: "12" gives 12, while "0", "012" and "pickup" give
  // undefined.
  return typeof param === 'string' && /^[1-9][0-9]*$/.test(param) ? Number(param) : undefined;
}

function notFound(): Response {
  return errorResponse(404, ['キャンペーンが見つかりません'], 'E1016');
}

/**
 * The campaign resources: the lists (search, recommendation and clipped reads of "v2/campaigns",
 * the pick-up list), one campaign with its entries, offers in progress and bookable slots,
 * applying and declining. Literal paths come before ":id"; an ":id" that is no number passes the
 * request on to the handlers after these.
 */
export function campaignHandlers(db: FakeDb) {
  // Searches db.campaigns on each request, so campaigns changed after the handlers were built are
  // still found.
  const campaign = (id: number) => db.campaigns.find((c) => c.id === id);
  return [
    http.get(
      apiUrl('v2/campaigns'),
      signedIn(db, ({ request }) => listCampaigns(db, new URL(request.url).searchParams)),
    ),
    http.get(
      apiUrl('v2/campaigns/pickup'),
      signedIn(db, ({ request }) => {
        const query = new URL(request.url).searchParams;
        const picked = db.campaigns.filter((c) => matchesSearch(c, query)).slice(0, 15);
        return HttpResponse.json({ campaigns: picked, meta: { title: '今週のピックアップ' } });
      }),
    ),
    http.get(
      apiUrl('v2/campaigns/:id'),
      signedIn(db, ({ params }) => {
        const id = campaignIdOf(params.id);
        // Returning undefined instead of a response is what lets msw go on to the next matching
        // handler; a 404 here would hide routes such as "v2/campaigns/history".
        if (id === undefined) return undefined;
        const found = campaign(id);
        if (!found) return notFound();
        // Counts entries of every status; two entries for this campaign are sent as 12 + 2 = 14.
        const entryCount = db.campaignEntries.filter((e) => entryCampaignId(e) === id).length;
        // Lifts the fixture's error list out of the campaign and sends it as meta.apply_errors, so
        // the key does not show up in the campaign itself.
        const { [fakeApplyErrorsKey]: applyErrors = [], ...sent } = found;
        return HttpResponse.json({
          campaign: sent,
          meta: { entry_count: 12 + entryCount, apply_errors: applyErrors },
        });
      }),
    ),
    http.get(
      apiUrl('v2/campaigns/:id/campaign_entries'),
      signedIn(db, ({ params }) => {
        const id = campaignIdOf(params.id);
        if (id === undefined) return undefined;
        if (!campaign(id)) return notFound();
        return HttpResponse.json({
          campaign_entries: db.campaignEntries.filter((e) => entryCampaignId(e) === id),
        });
      }),
    ),
    http.get(
      apiUrl('v2/campaigns/:id/offer_ids'),
      signedIn(db, ({ params }) => {
        const id = campaignIdOf(params.id);
        if (id === undefined) return undefined;
        if (!campaign(id)) return notFound();
        return HttpResponse.json({ offer_ids: db.workingOfferIds[String(id)] ?? [] });
      }),
    ),
    http.get(
      apiUrl('v2/campaigns/:id/reservable_schedules'),
      signedIn(db, ({ params }) => {
        const id = campaignIdOf(params.id);
        if (id === undefined) return undefined;
        if (!campaign(id)) return notFound();
        // Slots stored under this campaign's id win; the fixture's slots serve campaigns without
        // their own.
        return HttpResponse.json({
          campaign_reservable_schedules:
            db.reservableSchedules[String(id)] ?? reservableScheduleSlotsJson(),
        });
      }),
    ),
    http.post(
      apiUrl('v2/campaigns/:id/campaign_entries'),
      signedIn(db, ({ params, request }) => {
        const id = campaignIdOf(params.id);
        if (id === undefined) return undefined;
        const found = campaign(id);
        if (!found) return notFound();
        // Only an entry with status 0 blocks a new application; one in another status does not.
        if (db.campaignEntries.some((e) => entryCampaignId(e) === id && e.status === 0)) {
          return errorResponse(422, ['既に応募済みです。'], 'E1017');
        }
        const query = new URL(request.url).searchParams;
        const snsConnectId = Number(query.get('sns_connect_id'));
        const entryId = 9000 + db.campaignEntries.length + 1;
        db.campaignEntries.push({
          id: entryId,
          compact_campaign: found,
          status: 0,
          sns_provider: snsConnectId === 11 ? 'instagram' : 'Unknown',
          created_at: '2026-12-20T10:00:00.000+09:00',
          expired_at: '2027-01-20T23:59:59.000+09:00',
          candidate_dates: null,
          campaign_question_answer: query.get('campaign_question_answer') ?? '',
        });
        // Runs after the push, so the new entry counts towards the target. Below the target
        // completeMission is not called and both flags are false.
        const { completedNow, allDone } =
          db.campaignEntries.length >= entryMissionTarget
            ? completeMission(db, 'campaign_entry_completed_at')
            : { completedNow: false, allDone: false };
        return HttpResponse.json({
          entry_mission_completed: completedNow,
          all_missions_completed: allDone,
        });
      }),
    ),
    http.delete(
      apiUrl('v2/campaign_entries/:entryId'),
      signedIn(db, ({ params }) => {
        const entryId = campaignIdOf(params.entryId);
        const index = db.campaignEntries.findIndex((e) => e.id === entryId);
        // Must come before the splice: with index -1, splice would remove the last entry.
        if (index < 0) return errorResponse(404, ['応募が見つかりません']);
        // The entry is removed rather than given another status, so the same campaign can be
        // applied to again.
        db.campaignEntries.splice(index, 1);
        return HttpResponse.json({});
      }),
    ),
    http.post(apiUrl('firebase_events/inview'), async ({ request }) => {
      // The impression log sends no session headers: it is taken from anyone, as the backend does.
      const body = await readJsonBody(request);
      // Only the presence of an items array is checked; the whole body is then recorded as one
      // batch.
      if (!body || !Array.isArray(body.items)) {
        return errorResponse(422, ['itemsを指定してください']);
      }
      db.inviewBatches.push(body);
      return HttpResponse.json({});
    }),
  ];
}

function entryCampaignId(entry: JsonObject): unknown {
  // An entry without a campaign object yields undefined, which equals no numeric id, so the
  // filters above pass over it.
  const compact = entry.compact_campaign;
  return compact !== null && typeof compact === 'object' && !Array.isArray(compact)
    ? compact.id
    : undefined;
}
