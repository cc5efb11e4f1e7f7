// TODO(merge): stand-in for the Instagram connection check; the SNS connection work replaces this
// file with the real check under the same names.
import { provider } from '#/platform/state/provider';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { fullInfluencerViewModelProvider } from '#/app/provider/root_holder_providers';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';

/** The outcome of one Instagram connection check. */
export class InstagramConnectionCheckResult {
  constructor(
    readonly status: FacebookIntegrateStatusKind,
    /** The connected account, only when the status is valid. */
    readonly facebookAccount: SnsConnectState | null = null,
  ) {
    Object.freeze(this);
  }

  /** Neither valid nor "no Instagram": the connection needs repair. */
  get hasError(): boolean {
    return (
      this.status !== FacebookIntegrateStatusKind.Valid &&
      this.status !== FacebookIntegrateStatusKind.NoInstagram
    );
  }
}

/** Answers from the held profile alone: no account, an account with a Facebook token, or neither. */
export function checkInstagramConnection(
  influencer: FullInfluencerState,
): InstagramConnectionCheckResult {
  const instagram = influencer.hasSource ? influencer.instagram : null;
  if (!instagram)
    return new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NoInstagram);
  if (instagram.facebookToken) {
    return new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.Valid, instagram);
  }
  return new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NotIntegrated);
}

/** The signed-in influencer's check, run again on every refresh of the provider. */
export const checkInstagramConnectionProvider = provider<Promise<InstagramConnectionCheckResult>>(
  async (ref) => checkInstagramConnection(ref.read(fullInfluencerViewModelProvider.notifier).state),
  { name: 'checkInstagramConnectionProvider', autoDispose: true },
);
