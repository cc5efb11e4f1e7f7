/*
 * Covers the influencer's application to a campaign and a group of small records around it: clips,
 * badges, visit slots, topics, orders and recommendation data. The entry tests start from one
 * valid JSON object with overrides and check dates, status and provider mapping, null against
 * empty lists, and the record an error names. The smaller records are checked for the one rule in
 * which each differs, such as a required flag or a slot kept in local time. Arbitrary JSON then
 * goes through five of the entities.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject } from '#/components/utility/json_value';
import { CampaignBadge } from './campaign_badge';
import { CampaignEntry } from './campaign_entry';
import { CampaignEntryStatusKind } from './campaign_entry_status_kind';
import { CampaignOrder } from './campaign_order';
import { CampaignReservableSchedule } from './campaign_reservable_schedule';
import { Clip } from './clip';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { RecommendParameters } from './recommend_parameters';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';
import { Topic } from './topic';

/**
 * The nested campaign comes from the fake backend's fixture with id 9, so it cannot be confused
 * with the entry's own id 5. The two wished dates differ on purpose: one has an offset, the other
 * has none.
 */
const entryJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 5,
  compact_campaign: campaignJson({ id: 9 }),
  status: 0,
  sns_provider: 'instagram',
  created_at: '2026-12-01T10:00:00+09:00',
  expired_at: '2026-12-08T10:00:00+09:00',
  candidate_dates: ['2026-12-10T12:00:00+09:00', '2026-12-11T18:30:00'],
  ...overrides,
});

describe('CampaignEntry', () => {
  it('reads an entry with its campaign and wished dates, and round-trips', () => {
    const entry = CampaignEntry.fromJson(entryJson());
    expect(entry.campaign.id).toBe(9);
    expect(entry.status).toBe(CampaignEntryStatusKind.Applied);
    // 12:00 at +09:00 becomes 03:00 UTC and ends in Z. The second date had no offset, so it keeps
    // its clock time and is printed without Z. The order of the wishes is kept.
    expect(entry.candidateDates?.map((d) => d.toIso8601String())).toEqual([
      '2026-12-10T03:00:00.000Z',
      '2026-12-11T18:30:00.000',
    ]);
    // The list is frozen when read, so code holding an entry cannot reorder or extend its wishes
    // in place.
    expect(Object.isFrozen(entry.candidateDates)).toBe(true);
    expect(String(entry)).toMatch(/^CampaignEntry\(id: 5, campaign: Campaign\(id: 9, /);
    const json = entry.toJson();
    // Keys are written in field order, and the campaign goes back under `compact_campaign`, the
    // key it was read from.
    expect(Object.keys(json)).toEqual([
      'id',
      'compact_campaign',
      'status',
      'sns_provider',
      'created_at',
      'expired_at',
      'candidate_dates',
    ]);
    expectRoundTrip(CampaignEntry, entry);
  });

  // Only the listed numbers match. 10.0 is the same JavaScript number as 10, but the text "10" is
  // not, and an unlisted 5 becomes `Unknown` instead of failing the entry.
  it.each<[unknown, CampaignEntryStatusKind]>([
    [0, CampaignEntryStatusKind.Applied],
    [10, CampaignEntryStatusKind.Approved],
    [10.0, CampaignEntryStatusKind.Approved],
    [20, CampaignEntryStatusKind.Declined],
    [30, CampaignEntryStatusKind.Blocked],
    [100, CampaignEntryStatusKind.Etc],
    ['10', CampaignEntryStatusKind.Unknown],
    ['Unknown', CampaignEntryStatusKind.Unknown],
    [5, CampaignEntryStatusKind.Unknown],
    [null, CampaignEntryStatusKind.Unknown],
  ])('reads status %j as %s', (status, kind) => {
    expect(CampaignEntry.fromJson(entryJson({ status: status as JsonObject[string] })).status).toBe(
      kind,
    );
  });

  it('writes Unknown as the text "Unknown" and the others as numbers', () => {
    const entry = CampaignEntry.fromJson(entryJson({ status: 10 }));
    expect(entry.toJson().status).toBe(10);
    // `copyWith` returns a changed record and is used here to reach `Unknown` without reading it
    // from JSON. The written status can thus be a number or a text.
    expect(entry.copyWith({ status: CampaignEntryStatusKind.Unknown }).toJson().status).toBe(
      'Unknown',
    );
  });

  // The wire name need not resemble the member: `google_oauth2` stands for `Youtube`. A provider
  // outside the enumeration reads as `Unknown`.
  it.each<[unknown, SnsConnectProviderKind]>([
    ['google_oauth2', SnsConnectProviderKind.Youtube],
    ['tiktok', SnsConnectProviderKind.TikTok],
    ['line', SnsConnectProviderKind.Unknown],
  ])('reads provider %j as %s', (provider, kind) => {
    expect(
      CampaignEntry.fromJson(entryJson({ sns_provider: provider as string })).snsProvider,
    ).toBe(kind);
  });

  it('reads missing wished dates as null, unlike an empty list', () => {
    // Destructuring takes the key out altogether, so this reads a truly absent list and not one
    // set to undefined.
    const { candidate_dates: _, ...without } = entryJson();
    const absent = CampaignEntry.fromJson(without);
    const empty = CampaignEntry.fromJson(entryJson({ candidate_dates: [] }));
    expect(absent.candidateDates).toBeNull();
    expect(empty.candidateDates).toEqual([]);
    // Null and an empty list stay distinct in equality too, so replacing one with the other counts
    // as a change.
    expect(absent.equals(empty)).toBe(false);
  });

  // A bad element in a list of plain values is reported under the list's key in the owning record,
  // as with `candidate_dates`. A bad nested record reports its own key, as with the campaign's
  // `name`.
  it.each<[string, JsonObject, string, string]>([
    ['no campaign', { compact_campaign: null }, 'compact_campaign', 'CampaignEntry'],
    ['a campaign without a name', { compact_campaign: { id: 1 } }, 'name', 'Campaign'],
    [
      'a wished date that is a number',
      { candidate_dates: [1] },
      'candidate_dates',
      'CampaignEntry',
    ],
    ['no expiry', { expired_at: null }, 'expired_at', 'CampaignEntry'],
  ])('fails on %s', (_name, overrides, key, entityName) => {
    expectReadError(() => CampaignEntry.fromJson(entryJson(overrides)), { key, entityName });
  });
});

describe('Clip, badge, slot, topic, order and recommendation data', () => {
  // A missing flag must fail and not read as false, or an incomplete answer would look like a
  // campaign that is not clipped.
  it('fails a clip without "clipped": the flag has no default', () => {
    expectReadError(() => Clip.fromJson({ campaign_id: 3 }), {
      key: 'clipped',
      entityName: 'Clip',
    });
    expect(Clip.fromJson({ campaign_id: 3, clipped: false }).clipped).toBe(false);
  });

  it('reads a badge image as a plain URL string', () => {
    expect(CampaignBadge.fromJson({ id: 1, image_url: 'https://b/1.png' }).imageUrl).toBe(
      'https://b/1.png',
    );
    // The object form that cover images use is rejected here, so the two image shapes are not
    // interchangeable.
    expectReadError(() => CampaignBadge.fromJson({ id: 1, image_url: { url: 'x' } }), {
      key: 'image_url',
      entityName: 'CampaignBadge',
    });
  });

  it('holds a slot as local time and writes it back as UTC', () => {
    const slot = CampaignReservableSchedule.fromJson({ possible_datetime: '2024-06-01T01:00:00Z' });
    expect(slot.possibleDateTime.isUtc).toBe(false);
    // The expected hour assumes a local time nine hours ahead of UTC: 01:00Z is 10:00 on the same
    // day.
    expect([slot.possibleDateTime.day, slot.possibleDateTime.hour]).toEqual([1, 10]);
    expect(slot.toJson()).toEqual({ possible_datetime: '2024-06-01T01:00:00.000Z' });
    // Without an offset the text is already local, so 10:00 names the same moment as the slot
    // above and is written as the same 01:00 UTC.
    const local = CampaignReservableSchedule.fromJson({ possible_datetime: '2024-06-01T10:00:00' });
    expect(local.toJson()).toEqual({ possible_datetime: '2024-06-01T01:00:00.000Z' });
    expect(String(slot)).toMatch(/^CampaignReservableSchedule\(possibleDateTime: /);
  });

  it('writes a topic with exactly "id" and "name"', () => {
    // The comparison covers the whole object, so an extra key in the output would fail it.
    expect(new Topic({ id: 2, name: 'グルメ' }).toJson()).toEqual({ id: 2, name: 'グルメ' });
    expect(String(new CampaignOrder({ id: 1, name: '新着順' }))).toBe(
      'CampaignOrder(id: 1, name: 新着順)',
    );
  });

  it('tells recommendation data with and without a score apart', () => {
    // Leaving out the optional values gives null for each, which the printed form below spells
    // out. A null score is therefore not equal to 0.5, or to any other number.
    const bare = new RecommendParameters({ campaignId: 4 });
    const scored = new RecommendParameters({ campaignId: 4, score: 0.5 });
    expect(bare.equals(scored)).toBe(false);
    expect(scored.equals(new RecommendParameters({ campaignId: 4, score: 0.5 }))).toBe(true);
    expect(String(bare)).toBe(
      'RecommendParameters(campaignId: 4, ruleId: null, score: null, algorithm: null)',
    );
  });

  describe.each([CampaignEntry, Clip, CampaignBadge, CampaignReservableSchedule, Topic])(
    '%o with arbitrary JSON',
    (entity) => {
      it('reads or fails with JsonReadError, and round-trips what it reads', () => {
        // `CampaignEntry` gets 100 runs against 300 for the others, as every entry it reads holds
        // a complete `Campaign`.
        expectArbitraryJsonReadsOrFailsCleanly(entity, {
          numRuns: entity === CampaignEntry ? 100 : 300,
        });
      });
    },
  );
});
