/*
 * Lists, adds and removes clips through one backend path, told apart by the HTTP method. Each call
 * runs inside `guardRepositoryCall` with a factory for its own error class, and resolves with a
 * small frozen record. The calls differ in how they treat the reply: listing rejects on anything
 * it cannot read, adding falls back to a fixed status, and removing does not look at the body.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { recordError } from '#/app/common_errors';
import { Clip } from '#/app/entity/clip';
import { ClipMissionStatus } from '#/app/entity/clip_mission_status';
import { MissionStatusReader } from '#/app/entity/mission_status';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';

const clipsPath = 'v2/clips';

export class ClipsGetSuccess {
  /**
   * The freeze is shallow: the field cannot be reassigned, but the array is kept by reference and
   * is not frozen itself.
   */
  constructor(readonly clips: readonly Clip[]) {
    Object.freeze(this);
  }
}

export class ClipsGetError extends RepositoryErrorMixin {
  override readonly name = 'ClipsGetError';
}

export class ClipPostSuccess {
  constructor(readonly status: ClipMissionStatus) {
    Object.freeze(this);
  }
}

export class ClipPostError extends RepositoryErrorMixin {
  override readonly name = 'ClipPostError';
}

export class ClipDeleteSuccess {
  /**
   * A removal has no data to report, so one frozen object serves every call; the private
   * constructor keeps other code from making a second.
   */
  static readonly instance = new ClipDeleteSuccess();

  private constructor() {
    Object.freeze(this);
  }
}

export class ClipDeleteError extends RepositoryErrorMixin {
  override readonly name = 'ClipDeleteError';
}

/** A 2xx reply whose body is not what the call reads. */
export class ClipsReplyError extends Error {
  override readonly name = 'ClipsReplyError';
}

export interface IClipsRepository extends IRepository {
  get(campaignIds: readonly number[]): Promise<ClipsGetSuccess>;
  clip(campaignId: number): Promise<ClipPostSuccess>;
  unclip(campaignId: number): Promise<ClipDeleteSuccess>;
}

/**
 * Shared by each `clip` call whose reply cannot be read, so it must not be changed after creation.
 */
const noMission = new ClipMissionStatus({
  clipMissionCompleted: false,
  allMissionsCompleted: false,
});

/**
 * The influencer's clips on the backend. Client errors become the call's error record; anything
 * else is reported and passed on.
 */
export class ClipsRepository implements IClipsRepository {
  constructor(readonly client: VeltoApiClient) {}

  get(campaignIds: readonly number[]): Promise<ClipsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        // The ids are sent as texts: [3, 8] becomes ["3", "8"]. An empty list is not short-cut;
        // the request still goes out.
        const response = await this.client.get(clipsPath, {
          query: { campaign: campaignIds.map(String) },
        });
        const clips = decodeReplyObject(response, ClipsReplyError).clips;
        // Stricter than the campaign lists: a missing or null `clips` is refused here too, not
        // read as empty.
        if (!Array.isArray(clips)) throw new ClipsReplyError('"clips" is not a list');
        return new ClipsGetSuccess(
          clips.map((clip) => {
            // One bad element rejects the whole read, so no partial list is returned.
            if (!isJsonObject(clip)) throw new ClipsReplyError('a clip is not an object');
            return Clip.fromJson(clip);
          }),
        );
      },
      (error) => new ClipsGetError(error),
    );
  }

  /**
   * Once the backend accepted the clip (2xx) it stands: a reply that cannot be read is reported
   * and reads as no completed mission, rather than failing a clip that was made.
   */
  clip(campaignId: number): Promise<ClipPostSuccess> {
    return guardRepositoryCall(
      async () => {
        // This await stays outside the inner `try`. A refused request must reach the guard and
        // reject the call; inside the `try` it would be swallowed and shown as a clip that was
        // made.
        const response = await this.client.post(clipsPath, { body: { campaign_id: campaignId } });
        let status: ClipMissionStatus;
        try {
          const json = decodeReplyObject(response, ClipsReplyError);
          status = MissionStatusReader.read(
            ClipMissionStatus,
            json,
            recordError,
          ) as ClipMissionStatus;
        } catch (failure) {
          recordError(failure);
          status = noMission as ClipMissionStatus;
        }
        return new ClipPostSuccess(status);
      },
      (error) => new ClipPostError(error),
    );
  }

  unclip(campaignId: number): Promise<ClipDeleteSuccess> {
    return guardRepositoryCall(
      async () => {
        // The campaign is named in the body of the DELETE, not in the path.
        await this.client.delete(clipsPath, { body: { campaign_id: campaignId } });
        return ClipDeleteSuccess.instance;
      },
      (error) => new ClipDeleteError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}
