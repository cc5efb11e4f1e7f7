/*
 * Runs the profile-only connection check over four held profiles and pins the status, the error
 * flag and the presence of the account for each. A case builds its FullInfluencerState and passes
 * it straight in, so no provider has to be set up and nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { checkInstagramConnection } from './check_instagram_connection_provider';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';

const influencer = (instagram: JsonObject | null) =>
  FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson({ instagram })));

describe('checkInstagramConnection', () => {
  // The two booleans are the expected hasError, then whether facebookAccount is set. NoInstagram
  // and Valid both give no error, so the flag alone cannot tell them apart; of these rows only
  // Valid carries an account.
  it.each<[string, FullInfluencerState, FacebookIntegrateStatusKind, boolean, boolean]>([
    [
      'no profile yet',
      FullInfluencerState.empty(),
      FacebookIntegrateStatusKind.NoInstagram,
      false,
      false,
    ],
    [
      'no Instagram account',
      influencer(null),
      FacebookIntegrateStatusKind.NoInstagram,
      false,
      false,
    ],
    [
      'an account with a Facebook token',
      influencer(snsConnectJson()),
      FacebookIntegrateStatusKind.Valid,
      false,
      true,
    ],
    [
      'an account without a token',
      influencer(snsConnectJson({ token: null })),
      FacebookIntegrateStatusKind.NotIntegrated,
      true,
      false,
    ],
  ])('%s', (_, state, status, hasError, hasAccount) => {
    const result = checkInstagramConnection(state);
    expect(result.status).toBe(status);
    expect(result.hasError).toBe(hasError);
    expect(result.facebookAccount !== null).toBe(hasAccount);
  });
});
