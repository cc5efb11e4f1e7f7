import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../fake_backend/fault';
import type { FakeDbSeed } from '../fake_backend/fake_db';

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

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('placeholder-screen').first()).toBeVisible();
}

export const test = base;
export { expect };
