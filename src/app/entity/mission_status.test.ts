/*
 * Checks how starter-mission progress is read, both as the full BeginnerMission record and as the
 * small status that comes with an action's reply. The six status types are run through one shared
 * table, since they differ only in kind and in the key of their own flag. Their direct `fromJson`
 * is strict and fails on a missing flag, whereas MissionStatusReader takes such a flag as not
 * completed and reports the gap. An in-memory sink stands behind `recordError`, so the tests can
 * inspect those reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '#/components/utility/json_value';
import { recordError } from '../common_errors';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { BeginnerMission } from './beginner_mission';
import { ClipMissionStatus } from './clip_mission_status';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { EntryMissionStatus } from './entry_mission_status';
import { MissionGuide } from './mission_guide';
import { MissionKind } from './mission_kind';
import {
  MissionStatusMissingError,
  MissionStatusReader,
  type MissionStatus,
} from './mission_status';
import { ProfileMissionStatus } from './profile_mission_status';
import { ReferralMissionStatus } from './referral_mission_status';
import { SnsMissionStatus } from './sns_mission_status';
import { SubmitReportMissionStatus } from './submit_report_mission_status';

const at = '2026-12-01T10:00:00+09:00';
/**
 * Builds a record in which just the listed keys hold a time. A mission counts as completed when
 * its time is present, so the same moment serves for all of them; the two ids are there because
 * the read fails without them.
 */
const mission = (set: readonly string[]) =>
  BeginnerMission.fromJson({
    id: 1,
    user_influencer_id: 2,
    ...Object.fromEntries(set.map((key) => [key, at])),
  });

describe('BeginnerMission', () => {
  it('lists missions in field order, not MissionKind order', () => {
    const m = mission(['profile_completed_at', 'referral_completed_at']);
    // The first and sixth fields are set, so the list has true at both ends and the count is 2 of
    // 6.
    expect(m.missions).toEqual([true, false, false, false, false, true]);
    expect([m.completedMissionsCount, m.totalMissionsCount]).toEqual([2, 6]);
    expect(m.checkMissionCompleted(MissionKind.Referral)).toBe(true);
    expect(m.checkMissionCompleted(MissionKind.Sns)).toBe(false);
  });

  it('maps each kind to its own field', () => {
    const sns = mission(['sns_apply_completed_at']);
    // Sns is second in MissionKind but fourth in the record's fields. Indexing `missions` by a
    // kind's position would therefore read another mission; `checkMissionCompleted` is the way to
    // ask by kind.
    expect([sns.missions[3], sns.missions[1]]).toEqual([true, false]);
    expect(sns.checkMissionCompleted(MissionKind.Sns)).toBe(true);
    expect(sns.checkMissionCompleted(MissionKind.Clip)).toBe(false);
    const byKind: [MissionKind, string][] = [
      [MissionKind.Profile, 'profile_completed_at'],
      [MissionKind.Sns, 'sns_apply_completed_at'],
      [MissionKind.Clip, 'clip_completed_at'],
      [MissionKind.Entry, 'campaign_entry_completed_at'],
      [MissionKind.SubmitReport, 'submit_report_completed_at'],
      [MissionKind.Referral, 'referral_completed_at'],
    ];
    for (const [kind, key] of byKind) {
      const only = mission([key]);
      // Asking every kind about a record with a single time set shows that the key completes its
      // own kind and no other, so two swapped fields would be caught.
      expect(MissionKind.values.filter((k) => only.checkMissionCompleted(k))).toEqual([kind]);
    }
  });

  it('counts all six done while the all-done time stays null', () => {
    const m = mission([
      'profile_completed_at',
      'clip_completed_at',
      'submit_report_completed_at',
      'sns_apply_completed_at',
      'campaign_entry_completed_at',
      'referral_completed_at',
    ]);
    expect(m.completedMissionsCount).toBe(6);
    // The all-done time is a value of its own and is not worked out from the six others, so a
    // count of 6 does not imply it is set.
    expect(m.allBeginnerMissionsCompletedAt).toBeNull();
    expectRoundTrip(BeginnerMission, m);
  });

  // Completion times may be absent, but the ids may not. A time that cannot be parsed fails the
  // read instead of passing for a mission not yet done.
  it('fails without its ids or with a bad time', () => {
    expectReadError(() => BeginnerMission.fromJson({ id: 1 }), {
      key: 'user_influencer_id',
      entityName: 'BeginnerMission',
    });
    expectReadError(
      () => BeginnerMission.fromJson({ id: 1, user_influencer_id: 2, clip_completed_at: 'soon' }),
      {
        key: 'clip_completed_at',
        entityName: 'BeginnerMission',
      },
    );
  });

  it('lets a guide hold no missions', () => {
    expect(new MissionGuide({ beginnerMission: null }).beginnerMission).toBeNull();
    // Leaving out the argument gives the same null as passing it.
    expect(String(new MissionGuide())).toBe('MissionGuide(beginnerMission: null)');
  });
});

/**
 * Each row ties a status type to its kind and to the JSON key of its own flag; the all-done key is
 * common to them all. A new status type needs a row here to be covered.
 */
const results = [
  [ProfileMissionStatus, MissionKind.Profile, 'profile_mission_completed'],
  [ClipMissionStatus, MissionKind.Clip, 'clip_mission_completed'],
  [EntryMissionStatus, MissionKind.Entry, 'entry_mission_completed'],
  [SnsMissionStatus, MissionKind.Sns, 'sns_mission_completed'],
  [SubmitReportMissionStatus, MissionKind.SubmitReport, 'submit_report_mission_completed'],
  [ReferralMissionStatus, MissionKind.Referral, 'referral_mission_completed'],
] as const;

describe.each(results)('%o', (type, kind, flagKey) => {
  it('reads its own flag and the all-done flag', () => {
    // Typed as the common MissionStatus, so the checks use `missionCompleted` whatever key the
    // flag was read from.
    const status: MissionStatus = type.fromJson({ [flagKey]: true, all_missions_completed: false });
    expect([status.kind, status.missionCompleted, status.allMissionsCompleted]).toEqual([
      kind,
      true,
      false,
    ]);
    // The kind comes from the type and is not written, so the JSON holds the two flags alone.
    expect(status.toJson()).toEqual({ [flagKey]: true, all_missions_completed: false });
    expect(String(status)).toMatch(new RegExp(`^${type.entityName}\\(`));
  });

  // Only the own flag is given, so the error must name the all-done key.
  it('fails the strict read when a flag is missing', () => {
    expectReadError(() => type.fromJson({ [flagKey]: true }), {
      key: 'all_missions_completed',
      entityName: type.entityName,
    });
  });

  it('reads or fails cleanly on arbitrary JSON', () => {
    expectArbitraryJsonReadsOrFailsCleanly(type, { numRuns: 100 });
  });
});

// Both hold true and false under different keys, so equality has to take the record type into
// account and not just the flag values.
it('never equals a result of another type with the same flags', () => {
  const profile = ProfileMissionStatus.fromJson({
    profile_mission_completed: true,
    all_missions_completed: false,
  });
  const clip = ClipMissionStatus.fromJson({
    clip_mission_completed: true,
    all_missions_completed: false,
  });
  expect(profile.equals(clip)).toBe(false);
});

describe('MissionStatusReader: an action that succeeded is not failed by its mission flags', () => {
  let sink: InMemoryFirebaseCrashlyticsRepository;
  // A fresh sink for each test keeps reports from adding up, which the exact counts below depend
  // on. It has to be installed before `recordError` is called.
  beforeEach(() => {
    sink = new InMemoryFirebaseCrashlyticsRepository();
    IFirebaseCrashlyticsRepository.singleton = sink;
  });

  // The extra `campaign_id` shows that unrelated keys in the reply are neither an error nor a
  // reason to report.
  it('reads a complete status as given and reports nothing', () => {
    const status = MissionStatusReader.read(
      ClipMissionStatus,
      {
        clip_mission_completed: true,
        all_missions_completed: true,
        campaign_id: 3,
      },
      recordError,
    );
    expect([status.missionCompleted, status.allMissionsCompleted]).toEqual([true, true]);
    expect(sink.reports).toEqual([]);
  });

  // The columns after the source are the expected own flag, the expected all-done flag and the
  // keys reported. A flag that is present keeps its value: with only the own flag true, the result
  // is true and false, and just the all-done key is reported. Null and the text "true" count as
  // missing.
  it.each<[string, JsonValue | undefined, boolean, boolean, string[]]>([
    [
      'the reply holds no status at all',
      undefined,
      false,
      false,
      ['sns_mission_completed', 'all_missions_completed'],
    ],
    [
      'the nested object is null',
      null,
      false,
      false,
      ['sns_mission_completed', 'all_missions_completed'],
    ],
    [
      'the all-done flag is missing',
      { sns_mission_completed: true },
      true,
      false,
      ['all_missions_completed'],
    ],
    [
      'the own flag is null',
      { sns_mission_completed: null, all_missions_completed: false },
      false,
      false,
      ['sns_mission_completed'],
    ],
    [
      'a flag is text',
      { sns_mission_completed: 'true', all_missions_completed: false },
      false,
      false,
      ['sns_mission_completed'],
    ],
  ])(
    'when %s: reads the missing flags as not completed and reports it',
    (_name, source, own, all, keys) => {
      const status = MissionStatusReader.read(SnsMissionStatus, source, recordError);
      expect(status).toBeInstanceOf(SnsMissionStatus);
      expect([status.missionCompleted, status.allMissionsCompleted]).toEqual([own, all]);
      // Two missing flags still make one report, which lists both keys with the own flag first.
      expect(sink.reports).toHaveLength(1);
      const reported = sink.reports[0]?.error;
      expect(reported).toBeInstanceOf(MissionStatusMissingError);
      expect((reported as MissionStatusMissingError).keys).toEqual(keys);
      expect((reported as MissionStatusMissingError).entityName).toBe('SnsMissionStatus');
    },
  );

  // The source here is an ordinary profile object, not a nested status, so neither flag is found.
  // The action's result is still usable, and the gap shows up as a single report.
  it('reads a whole profile reply without flags as no mission completed', () => {
    const reply: JsonObject = { id: 1, name: '花子' };
    const status = MissionStatusReader.read(ProfileMissionStatus, reply, recordError);
    // The expression is false only when both flags are false.
    expect(status.missionCompleted || status.allMissionsCompleted).toBe(false);
    expect(sink.reports).toHaveLength(1);
  });
});

describe.each([BeginnerMission, MissionGuide])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(entity);
  });
});
