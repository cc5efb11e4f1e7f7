import type { ExternalApiClient } from './api/external_api_client';
import type { IRepository } from './i_repository';

export interface IInViewRepository extends IRepository {
  /** Posts one batch of the list-impression log. */
  post(events: readonly Readonly<Record<string, unknown>>[]): Promise<void>;
}

/** The impression-log repository on its own outside client; a stand-in posting batches as given. */
export class InViewRepository implements IInViewRepository {
  constructor(private readonly client: ExternalApiClient) {}

  async post(events: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    await this.client.post({ events });
  }

  dispose(): void {
    this.client.close();
  }
}
