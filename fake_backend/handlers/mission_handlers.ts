import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { signedIn } from './handler_support';

/** A beginner-mission record as the backend sends it; only the profile mission done. */
export function beginnerMissionJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    user_influencer_id: 42,
    profile_completed_at: '2026-11-02T10:00:00.000+09:00',
    clip_completed_at: null,
    submit_report_completed_at: null,
    sns_apply_completed_at: null,
    campaign_entry_completed_at: null,
    referral_completed_at: null,
    all_beginner_missions_completed_at: null,
    ...overrides,
  };
}

/** How many clips and applications complete their missions, as the missions' titles say. */
export const clipMissionTarget = 5;
export const entryMissionTarget = 10;

const missionKeys = [
  'profile_completed_at',
  'clip_completed_at',
  'submit_report_completed_at',
  'sns_apply_completed_at',
  'campaign_entry_completed_at',
  'referral_completed_at',
] as const;

export function missionOf(db: FakeDb): JsonObject {
  db.beginnerMission ??= beginnerMissionJson({
    user_influencer_id: (db.influencer.id as number) ?? 42,
  });
  return db.beginnerMission;
}

/**
 * Marks one mission done, when it is not yet; says whether it was done now and whether every
 * mission is done with it.
 */
export function completeMission(
  db: FakeDb,
  key: (typeof missionKeys)[number],
): { completedNow: boolean; allDone: boolean } {
  const mission = missionOf(db);
  if (mission[key] !== null && mission[key] !== undefined) {
    return { completedNow: false, allDone: false };
  }
  const now = new Date().toISOString();
  const next: JsonObject = { ...mission, [key]: now };
  const allDone = missionKeys.every((name) => next[name] !== null && next[name] !== undefined);
  db.beginnerMission = allDone ? { ...next, all_beginner_missions_completed_at: now } : next;
  return { completedNow: true, allDone };
}

/** The starter missions and the referral check; the referral is done once a code was used. */
export function missionHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/influencer_beginner_missions'),
      signedIn(db, () => HttpResponse.json({ beginner_mission: missionOf(db) })),
    ),
    http.post(
      apiUrl('v2/influencer_beginner_missions/referral'),
      signedIn(db, () => {
        const { completedNow, allDone } =
          db.influencer.has_referred === true
            ? completeMission(db, 'referral_completed_at')
            : { completedNow: false, allDone: false };
        return HttpResponse.json({
          referral_mission_completed: completedNow,
          all_missions_completed: allDone,
        });
      }),
    ),
  ];
}
