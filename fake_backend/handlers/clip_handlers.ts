import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { errorResponse, readJsonBody, signedIn } from './handler_support';
import { missionOf, setMission } from './mission_handlers';

const missionKeys = [
  'profile_completed_at',
  'clip_completed_at',
  'submit_report_completed_at',
  'sns_apply_completed_at',
  'campaign_entry_completed_at',
  'referral_completed_at',
] as const;

async function campaignIdOf(request: Request): Promise<number | undefined> {
  const id = (await readJsonBody(request))?.campaign_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * The clip marks: read for the listed campaigns, clip (the first one completes the clip mission)
 * and unclip. The clipped-campaign list reads the same set.
 */
export function clipHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/clips'),
      signedIn(db, ({ request }) => {
        const ids = new URL(request.url).searchParams.getAll('campaign[]').map(Number);
        return HttpResponse.json({
          clips: ids
            .filter((id) => db.campaigns.some((campaign) => campaign.id === id))
            .map((id) => ({ campaign_id: id, clipped: db.clippedCampaignIds.has(id) })),
        });
      }),
    ),
    http.post(
      apiUrl('v2/clips'),
      signedIn(db, async ({ request }) => {
        const id = await campaignIdOf(request);
        if (id === undefined || !db.campaigns.some((campaign) => campaign.id === id)) {
          return errorResponse(404, ['キャンペーンが見つかりません']);
        }
        db.clippedCampaignIds.add(id);
        const mission = missionOf(db);
        const completedNow = mission.clip_completed_at === null;
        if (completedNow) {
          const now = new Date().toISOString();
          const next: JsonObject = { ...mission, clip_completed_at: now };
          const allDone = missionKeys.every((key) => next[key] !== null);
          setMission(db, allDone ? { ...next, all_beginner_missions_completed_at: now } : next);
          return HttpResponse.json({
            clip_mission_completed: true,
            all_missions_completed: allDone,
          });
        }
        return HttpResponse.json({ clip_mission_completed: false, all_missions_completed: false });
      }),
    ),
    http.delete(
      apiUrl('v2/clips'),
      signedIn(db, async ({ request }) => {
        const id = await campaignIdOf(request);
        if (id === undefined) return errorResponse(422, ['キャンペーンを指定してください']);
        db.clippedCampaignIds.delete(id);
        return HttpResponse.json({});
      }),
    ),
  ];
}
