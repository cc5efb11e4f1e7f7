/*
 * Runs `confirmPostFooterCopy` against an in-memory store to check when the notice appears, how
 * long a tick lasts and what storage failures do.
 */
import { describe, expect, it } from 'vitest';
import {
  InMemoryPreferencesStore,
  type PreferencesStore,
} from '#/platform/device/preferences_store';
import { TutorialRepository } from '#/app/repository/tutorial_repository';
import { captureReports } from '#/test_support/repository_test_support';
import { confirmPostFooterCopy } from './campaign_post_footers';

/** Copies in a row with the given answers to the notice; what each copy showed. */
async function copies(preferences: PreferencesStore, ticks: boolean[]): Promise<string[]> {
  // A new repository for each call, so anything remembered between two calls must have gone
  // through the store.
  const tutorial = new TutorialRepository(preferences);
  const seen: string[] = [];
  for (const tick of ticks) {
    // Reset for each copy; it turns true only if the dialog is really asked for.
    let shown = false;
    await confirmPostFooterCopy(tutorial, {
      showConfirmDialogWithDoNotShowAgain: async () => {
        shown = true;
        return tick;
      },
    });
    seen.push(shown ? 'notice' : 'none');
  }
  return seen;
}

describe('the PR notice before a footer copy', () => {
  it.each<[string, boolean[], string[]]>([
    ['unticked: it shows again', [false, false, true], ['notice', 'notice', 'notice']],
    ['ticked once: never again', [true, false, false], ['notice', 'none', 'none']],
  ])('%s', async (_, ticks, expected) => {
    await expect(copies(new InMemoryPreferencesStore(), ticks)).resolves.toEqual(expected);
  });

  it('is kept on the device: a later screen reading the same store shows none', async () => {
    const store = new InMemoryPreferencesStore();
    await copies(store, [true]);
    await expect(copies(store, [false])).resolves.toEqual(['none']);
  });

  it('a store that cannot be read skips the notice; one that cannot be written shows it again', async () => {
    const reports = captureReports();
    const unreadable = new InMemoryPreferencesStore();
    unreadable.getString = async () => Promise.reject(new Error('locked'));
    // The tick is never reached: the failed read answers false, which ends the check before the
    // dialog.
    await expect(copies(unreadable, [true])).resolves.toEqual(['none']);

    const unwritable = new InMemoryPreferencesStore();
    unwritable.setString = async () => Promise.reject(new Error('full'));
    // Both copies tick the box, yet the second shows the notice again because the first tick was
    // never stored.
    await expect(copies(unwritable, [true, true])).resolves.toEqual(['notice', 'notice']);
    // Failures don't reject the copy but are still reported: one read and two writes failed above,
    // and at least two reports must arrive.
    expect(reports.reports.length).toBeGreaterThanOrEqual(2);
  });
});
