import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { logger } from '#/components/logger/logger';
import type { InviewCampaignEvent } from '../helper/inapp_event/inview_campaign_event';
import type { ExternalApiClient } from './api/external_api_client';
import type { IRepository } from './i_repository';
import { guardRepositoryCall } from './repository_call';

export class InViewPostSuccess {
  constructor() {
    Object.freeze(this);
  }
}

export class InViewPostError extends RepositoryErrorMixin {
  override readonly name = 'InViewPostError';
}

export interface IInViewRepository extends IRepository {
  /** Sends one batch of impressions, each stamped with the user id (null: none) and the app version. */
  post(events: readonly InviewCampaignEvent[], userId: number | null): Promise<InViewPostSuccess>;
}

/**
 * The list-impression log on the backend, through its own outside client: no session headers,
 * so the user id in each item is the app's own statement of who saw it.
 */
export class InViewRepository implements IInViewRepository {
  constructor(
    private readonly client: ExternalApiClient,
    /** The running version's name. */
    private readonly appVersion: () => Promise<string>,
  ) {}

  post(events: readonly InviewCampaignEvent[], userId: number | null): Promise<InViewPostSuccess> {
    return guardRepositoryCall(
      async () => {
        const appVersion = await this.appVersion();
        const userIdText = userId === null ? null : String(userId);
        const items = events.map((event) => ({
          ...event.params,
          user_id: userIdText,
          app_version: appVersion,
        }));
        logger.log(`InView: ${JSON.stringify(items)}`);
        await this.client.post({ items });
        return new InViewPostSuccess();
      },
      (error) => new InViewPostError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}
