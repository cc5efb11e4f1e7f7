import type { FacebookApiClient } from './api/facebook_api_client';
import type { IRepository } from './i_repository';

export interface IFacebookRepository extends IRepository {
  /** The Graph API's id of the token's user. */
  getUserId(accessToken: string): Promise<string>;
}

/** The Graph API calls of the Instagram connection; a stand-in with the one call it starts with. */
export class FacebookRepository implements IFacebookRepository {
  constructor(private readonly client: FacebookApiClient) {}

  async getUserId(accessToken: string): Promise<string> {
    const response = await this.client.get('me', { fields: 'id' }, accessToken);
    const json: unknown = JSON.parse(response.body);
    const id =
      typeof json === 'object' && json !== null ? (json as { id?: unknown }).id : undefined;
    if (typeof id !== 'string') throw new Error('The Graph API answered no user id');
    return id;
  }

  // The Graph API client holds no connection of its own to close.
  dispose(): void {}
}
