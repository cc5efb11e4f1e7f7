import type { InfluencerProviderKind } from '../../../entity/influencer_provider_kind';

// TODO(merge): replaced by the session's sign-up record when the session is merged.
/** What the sign-up screen gets from the login screen: the provider that found no account and its login result. */
export interface SignUpData {
  readonly kind: InfluencerProviderKind;
  readonly response: unknown;
}
