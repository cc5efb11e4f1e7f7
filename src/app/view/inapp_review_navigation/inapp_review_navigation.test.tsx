// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { InAppReviewNavigationKind as Kind } from '#/components/utility/in_app_review_navigation_kind';
import { FakeInAppReviewPlatform } from '#/components/utility/in_app_review_platform';
import { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import { settle } from '#/test_support/async';
import { InAppNavigation } from './inapp_review_navigation';

afterEach(cleanup);

const VERSIONS = InAppReviewRestrictor.reviewedVersionsKey;
const NOT_NOW = InAppReviewRestrictor.notNowTimeKey;
const NOW = DateTime.local(2026, 12, 21, 12, 0, 0);

/** A store whose review sheet stays up until the test closes it. */
class LingeringStore extends FakeInAppReviewPlatform {
  override async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    // Never resolves, so a card that waited for the store before closing would leave its dialog
    // open and fail the rating test.
    await new Promise<void>(() => undefined);
  }
}

/** The card in a dialog over a page, with the gate over an in-memory device store. */
function setup(
  kind: Kind,
  { later = async (): Promise<unknown> => undefined }: { later?: () => Promise<unknown> } = {},
) {
  const preferences = new InMemoryPreferencesStore();
  const platform = new LingeringStore();
  // Each call builds a new restrictor over the same preferences and platform. A gate made after a
  // tap therefore knows the choice only through what was stored, and `now` lets a test ask at a
  // later time.
  const gate = (now = NOW) =>
    new InAppReviewRestrictor({
      reviewRequestVersion: Promise.resolve('2.3.0'),
      navigationKind: Promise.resolve(Kind.RequestReview),
      storeId: 'com.example.velto',
      notNowInterval: Duration.of({ seconds: 604_800 }),
      preferences,
      platform,
      appVersion: async () => '2.3.0',
      now: () => now,
      print: () => undefined,
    });
  const steps: string[] = [];
  // Each step logs the callback's name with the stored versions at the moment it is called, or `-`
  // when there are none. That makes the order of storing and calling back visible: `deny:
  // ["2.3.0"]` means the version was written first.
  const callback = (name: string, run: () => Promise<unknown> = async () => undefined) =>
    vi.fn(async () => {
      steps.push(`${name}: ${preferences.values.get(VERSIONS) ?? '-'}`);
      await run();
    });
  const callbacks = {
    onAccept: callback('accept'),
    onDeny: callback('deny'),
    onLater: callback('later', later),
  };
  const dialog = new AppRoute<void>({
    settings: { name: 'review' },
    kind: 'dialog',
    builder: () => <InAppNavigation restrictor={gate()} kind={kind} {...callbacks} />,
  });
  // A page lies under the dialog, so two routes mean the card is open and one means it has closed.
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/offers/7/reports/edit' }, builder: () => <p>report</p> }),
  ]);
  // Not awaited, because the tests go on to use the dialog while it is still open.
  void navigator.push(dialog);
  render(<NavigatorView navigator={navigator} />);
  return { preferences, platform, gate, steps, callbacks, navigator };
}

/**
 * Waits for `settle` inside `act`, so the promise steps started by the click, and the renders they
 * cause, are done before a test looks at the result.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });

describe('InAppNavigation', () => {
  it('shows the thanks, the request and the three choices', () => {
    setup(Kind.RequestReview);
    // The pattern allows any whitespace between the sentences, since the matcher turns the
    // message's line break into a space.
    expect(screen.getByTestId('inapp-review-navigation')).toHaveTextContent(
      /ご利用ありがとうございます！\s*レビューで星をつけていただけると、サービス改善の励みになります！/,
    );
    for (const name of ['星をつけて応援する', 'あとで', '断る']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it.each([
    [Kind.RequestReview, ['requestReview']],
    [Kind.OpenStore, ['openStoreListing com.example.velto']],
  ])('rating with %s closes at once, not waiting for the store', async (kind, calls) => {
    const s = setup(kind);
    await tap('星をつけて応援する');
    expect(s.platform.calls).toEqual(calls);
    // The dash shows that accepting had recorded no version by the time its callback ran.
    expect(s.steps).toEqual(['accept: -']);
    expect(s.navigator.routes).toHaveLength(1);
  });

  it('"断る" records the running version before its callback, so the card stays away', async () => {
    const s = setup(Kind.RequestReview);
    await tap('断る');
    expect(s.steps).toEqual(['deny: ["2.3.0"]']);
    expect(s.navigator.routes).toHaveLength(1);
    // A fresh gate on the same version 2.3.0 reads the stored list and stays silent, although its
    // configured kind is a review request.
    await expect(s.gate().determineNavigation()).resolves.toBe(Kind.Silent);
  });

  it('"あとで" keeps the card away for seven days and closes only after its callback', async () => {
    let release!: () => void;
    const s = setup(Kind.RequestReview, {
      // Holds the callback open until `release`, so the test can see the dialog still there after
      // the tap.
      later: () => new Promise<void>((resolve) => (release = resolve)),
    });
    await tap('あとで');
    expect(s.navigator.routes).toHaveLength(2);
    await act(async () => {
      release();
      await settle();
    });
    expect(s.navigator.routes).toHaveLength(1);
    expect(s.steps).toEqual(['later: -']);
    expect(s.preferences.values.get(NOT_NOW)).toBeDefined();
    expect(s.preferences.values.get(VERSIONS)).toBeUndefined();
    // The limits are counted from the time actually stored. The interval is 604,800 seconds, 7 ×
    // 86,400: one second less must stay silent and one second more must ask again. The exact
    // boundary is not checked.
    const stored = DateTime.parse(s.preferences.values.get(NOT_NOW)!);
    const justUnder = stored.add(Duration.of({ seconds: 604_799 }));
    const justOver = stored.add(Duration.of({ seconds: 604_801 }));
    await expect(s.gate(justUnder).determineNavigation()).resolves.toBe(Kind.Silent);
    await expect(s.gate(justOver).determineNavigation()).resolves.toBe(Kind.RequestReview);
  });
});
