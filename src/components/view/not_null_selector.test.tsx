// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stateNotifierProvider } from '#/platform/state/provider';
import { ProviderContainer } from '#/platform/state/provider_container';
import { ProviderScope } from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import { NotNullSelector } from './not_null_selector';

/**
 * The test selects `name`; `visits` is there to change without touching the selected part.
 */
interface Profile {
  readonly name: string | null;
  readonly visits: number;
}

class ProfileNotifier extends StateNotifier<Profile> {
  set(next: Profile): void {
    this.state = next;
  }
}

describe('NotNullSelector', () => {
  afterEach(() => cleanup());

  it('shows nothing while the part is absent and rebuilds only when the part changes', () => {
    // Starting from a null name makes the first render return null without calling the builder, so
    // `builds` is still empty when the name arrives.
    const profile = stateNotifierProvider(() => new ProfileNotifier({ name: null, visits: 0 }));
    const container = new ProviderContainer();
    const builds: string[] = [];
    render(
      <ProviderScope container={container}>
        <NotNullSelector
          provider={profile}
          selector={(p) => p.name}
          builder={(name) => {
            builds.push(name);
            return <p>name:{name}</p>;
          }}
        />
      </ProviderScope>,
      // Counts builds, and StrictMode calls every render twice.
      { reactStrictMode: false },
    );
    expect(screen.queryByText(/name:/)).toBeNull();
    const notifier = container.read(profile.notifier);
    act(() => notifier.set({ name: '山田', visits: 0 }));
    // A new profile object, yet the selector returns an equal string. useSyncExternalStore
    // compares snapshots with Object.is, so the builder does not run again and `builds` keeps its
    // single entry.
    act(() => notifier.set({ name: '山田', visits: 5 }));
    expect(screen.getByText('name:山田')).toBeInTheDocument();
    expect(builds).toEqual(['山田']);
    // Going back to null must take the paragraph away, not leave the last name on screen.
    act(() => notifier.set({ name: null, visits: 5 }));
    expect(screen.queryByText(/name:/)).toBeNull();
  });
});
