import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import {
  InvalidRequestError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { VeltoApiClient } from './velto_api_client';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

async function signedInClient(): Promise<VeltoApiClient> {
  const headers = await fakeBackendSessionHeaders(environment);
  return new VeltoApiClient(environment, { header: Promise.resolve(headers) });
}

describe('VeltoApiClient against the fake backend', () => {
  it('signs in and reads with the session headers', async () => {
    const client = await signedInClient();
    const campaign = await client.get('v2/campaigns/3');
    expect(JSON.parse(campaign.body)).toMatchObject({ campaign: { id: 3 } });
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.velto.test/v2/auth/line',
      'GET https://api.velto.test/v2/campaigns/3',
    ]);
  });

  it('turns an injected 500 into UnsuccessfulStatusError with one crash report', async () => {
    const client = await signedInClient();
    backend.fail({
      path: 'v2/campaigns/:id',
      status: 500,
      body: { error: { messages: ['障害'] } },
    });
    const failure: unknown = await client.get('v2/campaigns/3').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsuccessfulStatusError);
    expect(reporter.reports.map((r) => r.customKeys.statusCode)).toEqual([500]);
  });

  it('turns a dropped connection into InvalidRequestError', async () => {
    const client = await signedInClient();
    backend.fail({ path: 'v2/campaigns/:id', network: true });
    await expect(client.get('v2/campaigns/3')).rejects.toBeInstanceOf(InvalidRequestError);
  });

  it('posts InfluencerNotExistMessage when the session is not known', async () => {
    let seen = 0;
    const subscription = InAppMessageBroker.instance.influencerNotExist.subscribe(() => seen++);
    const stranger = new VeltoApiClient(environment, {
      header: { 'Access-Token': 'nobody', Uid: 'nobody', Client: 'nobody' },
    });
    const failure: unknown = await stranger.get('v2/user_influencers/me').catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    expect((failure as UnsuccessfulStatusError).response.statusCode).toBe(401);
    expect(seen).toBe(1);
  });
});
