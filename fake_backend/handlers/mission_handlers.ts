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

// Keyed by the profile record, which every reset of the records replaces.
const missions = new WeakMap<object, JsonObject>();

export function missionOf(db: FakeDb): JsonObject {
  let mission = missions.get(db.influencer);
  if (!mission) {
    mission = beginnerMissionJson({ user_influencer_id: (db.influencer.id as number) ?? 42 });
    missions.set(db.influencer, mission);
  }
  return mission;
}

export function setMission(db: FakeDb, mission: JsonObject): void {
  missions.set(db.influencer, mission);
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
        const mission = missionOf(db);
        const completedNow =
          db.influencer.has_referred === true && mission.referral_completed_at === null;
        if (completedNow) {
          missions.set(db.influencer, {
            ...mission,
            referral_completed_at: new Date().toISOString(),
          });
        }
        return HttpResponse.json({
          referral_mission_completed: completedNow,
          all_missions_completed: false,
        });
      }),
    ),
  ];
}
