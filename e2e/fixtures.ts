import { test as base, expect, type Page } from '@playwright/test';
import type { RecordedRequest } from '../fake_backend/fake_backend';
import type { Fault } from '../fake_backend/fault';
import type { FakeDbSeed } from '../fake_backend/fake_db';
import type { FakeSession } from '../fake_backend/fixtures/session_fixture';

export interface Scenario {
  seed?: Partial<FakeDbSeed>;
  faults?: Fault[];
}

/** Hands the fake backend its records and faults before the app's first request. */
export async function useScenario(page: Page, scenario: Scenario): Promise<void> {
  // Handed over as plain data; the page's fake backend reads it at start.
  const data: unknown = JSON.parse(JSON.stringify(scenario));
  await page.addInitScript((s: unknown) => {
    (window as unknown as { __VELTO_FAKE_SCENARIO__: unknown }).__VELTO_FAKE_SCENARIO__ = s;
  }, data);
}

/**
 * Leaves `session` in the plain preferences, where older versions kept it, once per tab: a reload
 * then finds it where the app moved it, not put back.
 */
export async function keepLegacySession(page: Page, session: FakeSession): Promise<void> {
  await page.addInitScript((kept: FakeSession) => {
    if (sessionStorage.getItem('legacy-session-kept')) return;
    sessionStorage.setItem('legacy-session-kept', '1');
    localStorage.setItem(
      'CapacitorStorage.session',
      JSON.stringify({
        token: kept.token,
        client: kept.client,
        uid: kept.uid,
        user_id: kept.userId,
      }),
    );
  }, session);
}

/**
 * The web font's rules are in and its faces settled: those of the first screen's text once it is
 * drawn, the others once it is settled; they set its text anew.
 */
export async function webFontLoaded(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('web-font-rest') as HTMLStyleElement | null)?.sheet != null,
    null,
    options,
  );
  await page.evaluate(() => document.fonts.ready);
}

/** The mission introduction was shown on this device before. */
export async function introductionSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
  });
}

/**
 * Opens the app on a demo first screen (the real one hands on to the login or home screen at once)
 * and waits for it; for tests of the root's navigator, dialogs, sheets and snack bars.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/?harness=start_demo');
  await expect(page.getByTestId('placeholder-screen').first()).toBeVisible();
}

/** The requests the page's fake backend has seen so far, oldest first. */
export function fakeRequests(page: Page): Promise<RecordedRequest[]> {
  return page.evaluate(() => window.__veltoFakeBackend?.requests ?? []);
}

/** How many of the page's fake-backend requests so far `matches` picks. */
export async function countRequests(
  page: Page,
  matches: (request: RecordedRequest) => boolean,
): Promise<number> {
  return (await fakeRequests(page)).filter(matches).length;
}

/**
 * Waits for the finite animations of what is drawn to end. A route covered by another is not
 * drawn, and its animations wait until it shows again.
 */
export async function drawnAnimationsFinished(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return (
            animation.effect?.getComputedTiming().endTime !== Infinity &&
            (!(target instanceof Element) || target.checkVisibility())
          );
        })
        .map((animation) => animation.finished),
    ),
  );
}

export const test = base;
export { expect };
