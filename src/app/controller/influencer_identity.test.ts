/*
 * Feeds profile states through a BehaviorSubject into followInfluencerIdentity and checks which
 * stub calls come out, and in what order. All stubs write into one shared list, so the order
 * across services is visible. Each connection check is a deferred promise that the test answers
 * itself, which lets it hold an answer back or give answers out of order. The shared variables are
 * rebuilt before each test.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../fake_backend/fixtures/influencer_fixture';
import { FullInfluencer } from '../entity/full_influencer';
import { FacebookIntegrateStatusKind } from '../feature/instagram_connection/facebook_integrate_status_kind';
import { deferred, type Deferred } from '#/test_support/async';
import { FullInfluencerState } from './full_influencer_state';
import { followInfluencerIdentity, type InfluencerIdentityServices } from './influencer_identity';

const profile = (overrides: Record<string, unknown> = {}) =>
  FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));

/**
 * A zero timeout runs after the promise callbacks already queued, so every await in the update
 * chain that can go on has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let calls: string[];
/**
 * One entry per connection check, in the order asked. The check is requested synchronously inside
 * `states.next`, so its entry can be resolved on the very next line.
 */
let checks: Deferred<FacebookIntegrateStatusKind>[];
let states: BehaviorSubject<FullInfluencerState>;
/**
 * Read at the moment setUserId is called, so a test can still set it after the subscription has
 * been made.
 */
let pendingUserId: Promise<void> | undefined;

beforeEach(() => {
  calls = [];
  checks = [];
  pendingUserId = undefined;
  // The subject replays this empty state on subscription. No account is held yet, so it causes no
  // `clear` and the call list starts empty.
  states = new BehaviorSubject(FullInfluencerState.empty());
  const services: InfluencerIdentityServices = {
    setUserId: (id) => {
      calls.push(`user:${id}`);
      return pendingUserId ?? Promise.resolve();
    },
    clearUserId: async () => {
      calls.push('clear');
    },
    analytics: {
      setInfluencer: async (influencer, status) => {
        calls.push(`properties:${influencer.id}:${status.name}`);
      },
    },
  };
  followInfluencerIdentity(states, {
    firebaseReady: Promise.resolve(services),
    instagramConnectionStatus: () => {
      const check = deferred<FacebookIntegrateStatusKind>();
      checks.push(check);
      return check.promise;
    },
    featureFlags: {
      updateContext: async (key, name) => {
        calls.push(`flags:${key}:${name}`);
      },
    },
  });
});

describe('followInfluencerIdentity', () => {
  it('waits for the check, then starts the three updates in order', async () => {
    states.next(profile());
    await settle();
    expect(calls).toEqual([]);
    checks[0]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    expect(calls).toEqual(['user:42', 'properties:42:Valid', 'flags:42:はなこ']);
  });

  it('does not wait for one update before starting the next', async () => {
    // This promise stays pending for good. If the updates awaited each other, the list would stop
    // at `user:42`.
    pendingUserId = new Promise(() => undefined);
    states.next(profile({ name: null }));
    checks[0]!.resolve(FacebookIntegrateStatusKind.NoInstagram);
    await settle();
    expect(calls).toEqual(['user:42', 'properties:42:NoInstagram', 'flags:42:未設定']);
  });

  it('repeats nothing for an equal profile', async () => {
    states.next(profile());
    checks[0]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    // A new instance with equal content, so the repeat is recognised by `equals` and not by object
    // identity.
    states.next(profile());
    await settle();
    expect(checks).toHaveLength(1);
    expect(calls).toHaveLength(3);
  });

  it('drops an older profile’s wait when a newer one arrives', async () => {
    states.next(profile({ id: 1 }));
    states.next(profile({ id: 2 }));
    // Answers the second check while the first is still open. The generation is 2 by now, so the
    // first update, started as 1, stops when its own answer arrives.
    checks[1]!.resolve(FacebookIntegrateStatusKind.Expired);
    await settle();
    // The first profile's check answers late: nothing of account 1 is set after account 2.
    checks[0]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    expect(calls).toEqual(['user:2', 'properties:2:Expired', 'flags:2:はなこ']);
  });

  it('clears the user id on a sign-out and names the account again on the next sign-in', async () => {
    states.next(profile());
    checks[0]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    states.next(FullInfluencerState.empty());
    await settle();
    expect(calls.at(-1)).toBe('clear');
    states.next(profile());
    // The empty state in between makes the same profile count as a change again, which is why a
    // second check exists to be answered.
    checks[1]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    expect(calls.slice(-3)).toEqual(['user:42', 'properties:42:Valid', 'flags:42:はなこ']);
  });

  it('drops a pending wait on a sign-out', async () => {
    states.next(profile());
    states.next(FullInfluencerState.empty());
    // The sign-out has already moved the generation on, so this answer finds its update outdated
    // and only `clear` remains.
    checks[0]!.resolve(FacebookIntegrateStatusKind.Valid);
    await settle();
    expect(calls).toEqual(['clear']);
  });
});
