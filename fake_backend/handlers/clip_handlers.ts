/*
 * Keeps the clip marks in db.clippedCampaignIds, a Set shared by all three routes. Clipping adds
 * to it and then checks the mission target, unclipping removes from it, and the read reports
 * membership.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { errorResponse, readJsonBody, signedIn } from './handler_support';
import { clipMissionTarget, completeMission } from './mission_handlers';

async function campaignIdOf(request: Request): Promise<number | undefined> {
  // A missing or malformed body makes this undefined instead of throwing.
  const id = (await readJsonBody(request))?.campaign_id;
  // A numeric string such as "5" is not accepted as an id.
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * The clip marks: read for the listed campaigns, clip (the fifth clip held completes the clip
 * mission) and unclip. The clipped-campaign list reads the same set.
 */
export function clipHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/clips'),
      signedIn(db, ({ request }) => {
        const ids = new URL(request.url).searchParams.getAll('campaign[]').map(Number);
        // Unknown ids are left out of the reply; the rest keep the order asked.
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
        // Counted after the add, and a repeated clip does not raise the size. From the target
        // upwards, each clip calls completeMission, whose result fills both flags.
        const { completedNow, allDone } =
          db.clippedCampaignIds.size >= clipMissionTarget
            ? completeMission(db, 'clip_completed_at')
            : { completedNow: false, allDone: false };
        return HttpResponse.json({
          clip_mission_completed: completedNow,
          all_missions_completed: allDone,
        });
      }),
    ),
    http.delete(
      apiUrl('v2/clips'),
      signedIn(db, async ({ request }) => {
        const id = await campaignIdOf(request);
        if (id === undefined) return errorResponse(422, ['キャンペーンを指定してください']);
        // Unclipping a campaign that was not clipped changes nothing and still succeeds.
        db.clippedCampaignIds.delete(id);
        return HttpResponse.json({});
      }),
    ),
  ];
}
