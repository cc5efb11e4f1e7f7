import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { drawnAnimationsFinished, expect } from './fixtures';

const require = createRequire(import.meta.url);

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/** Runs axe-core on the page and returns its serious and critical violations, each as "rule: targets". */
export async function axeViolations(
  page: Page,
  rules: Record<string, { enabled: boolean }> = {},
): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async (options) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { rules: options });
    return result.violations;
  }, rules);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * No serious or critical axe finding on what is on show, in the light and the dark palette;
 * `darkExceptions` are selectors of the dark palette's known shortfalls (see accessibility.spec.ts).
 */
export async function expectAccessibleInBothSchemes(
  page: Page,
  { darkExceptions = [] }: { darkExceptions?: readonly string[] } = {},
): Promise<void> {
  // The page's policy refuses inline scripts; evaluation through the protocol is not a script tag.
  await page.evaluate(axeSource);
  // Colours are read once the route's entrance and the loading marks' fades have ended.
  await drawnAnimationsFinished(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const exclude = scheme === 'dark' ? [...darkExceptions] : [];
    const findings = await page.evaluate(async (excluded) => {
      const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } })
        .axe;
      const context = excluded.length === 0 ? document : { include: [document], exclude: excluded };
      const result = (await axe.run(context)) as {
        violations: { id: string; impact: string; nodes: { target: unknown; html: string }[] }[];
      };
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((node) => [node.target, node.html]))}`);
    }, exclude);
    expect(findings, scheme).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Screenshots of what is on show in both palettes, as e2e/screenshots/<name>_<scheme>.png. */
export async function shootBothSchemes(page: Page, name: string): Promise<void> {
  // A pager moves by script, which the screenshot's animation switch does not stop: wait until
  // every pager rests on a page.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="paged-view"]')].every(
      (pager) =>
        pager.clientWidth === 0 ||
        Math.abs(
          pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth),
        ) < 0.01,
    ),
  );
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({
      path: `e2e/screenshots/${name}_${scheme}.png`,
      animations: 'disabled',
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
