import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { recordError } from '../common_errors';
import type { FullInfluencer } from '../entity/full_influencer';
import type { FacebookIntegrateStatusKind } from '../feature/instagram_connection/facebook_integrate_status_kind';
import type { FullInfluencerState } from './full_influencer_state';

/** What the identity updates reach of the hosted services, once they have started. */
export interface InfluencerIdentityServices {
  setUserId(id: number): Promise<void>;
  clearUserId(): Promise<void>;
  readonly analytics: {
    setInfluencer(influencer: FullInfluencer, status: FacebookIntegrateStatusKind): Promise<void>;
  };
}

export interface InfluencerIdentityLocator {
  /** The hosted services (the app controller's `firebaseReady`). */
  readonly firebaseReady: Promise<InfluencerIdentityServices>;
  /** The outcome of the Instagram connection check for the profile held now. */
  readonly instagramConnectionStatus: () => Promise<FacebookIntegrateStatusKind>;
  readonly featureFlags?: { updateContext(key: string, name: string): Promise<void> };
}

/**
 * Tells analytics, the crash reports and the feature flags who the user is, for each changed
 * profile: once the connection check has answered, the user id, the user properties and the
 * flag context start in that order, none waiting for another. A newer profile (or a sign-out)
 * drops what an older one still waits for, so a late check never names the previous account.
 */
export function followInfluencerIdentity(
  states: Observable<FullInfluencerState>,
  locator: InfluencerIdentityLocator,
): Subscription {
  let generation = 0;
  let held = false;
  return states
    .pipe(
      map((state) => state.nullableSource),
      distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
    )
    .subscribe((influencer) => {
      generation += 1;
      if (influencer === null) {
        if (held) {
          held = false;
          void clear(locator);
        }
        return;
      }
      held = true;
      void update(influencer, generation);
    });

  async function update(influencer: FullInfluencer, started: number): Promise<void> {
    let status: FacebookIntegrateStatusKind;
    try {
      status = await locator.instagramConnectionStatus();
    } catch (failure) {
      recordError(failure);
      return;
    }
    if (started !== generation) return;
    // Started in order, once the hosted services are here, none waiting for another.
    let services: InfluencerIdentityServices;
    try {
      services = await locator.firebaseReady;
    } catch (failure) {
      recordError(failure);
      return;
    }
    if (started !== generation) return;
    services.setUserId(influencer.id).catch(reported);
    services.analytics.setInfluencer(influencer, status).catch(reported);
    locator.featureFlags
      ?.updateContext(String(influencer.id), influencer.name ?? '未設定')
      .catch(reported);
  }
}

async function clear(locator: InfluencerIdentityLocator): Promise<void> {
  try {
    await (await locator.firebaseReady).clearUserId();
  } catch (failure) {
    recordError(failure);
  }
}

const reported = (failure: unknown) => recordError(failure);
