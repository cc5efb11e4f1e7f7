import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages of the "made, not started" rule for one snippet of a view. */
async function findings(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(
    `declare function useScreenController<C>(create: () => C): C;
declare function useState<S>(create: () => S): [S];
declare function useMemo<S>(create: () => S, deps: unknown[]): S;
declare function started<C>(c: C): C;
declare class X { initState(): void; start(): void; requestCleanRefresh(): Promise<void> }
export function View() {
${code}
}
`,
    { filePath: `${root}/src/app/screen/x/x_screen.tsx` },
  );
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe(
  'holders are started by the lifecycle, not where they are made',
  { timeout: 60_000 },
  () => {
    beforeAll(() => findings(''), 60_000);

    it.each([
      [
        'initState in create',
        `useScreenController(() => { const c = new X(); c.initState(); return c; });`,
      ],
      ['a helper that starts', `useScreenController(() => started(new X()));`],
      [
        'a load in a state initialiser',
        `useState(() => { const c = new X(); void c.requestCleanRefresh(); return c; });`,
      ],
      ['a start in a memo', `useMemo(() => { const c = new X(); c.start(); return c; }, []);`],
    ])('refuses %s', async (_, code) => {
      expect(await findings(code)).toHaveLength(1);
    });

    it.each([
      ['a plain construction', `useScreenController(() => new X());`],
      [
        'a start left to a callback',
        `useState(() => ({ retry: () => new X().requestCleanRefresh() }));`,
      ],
    ])('lets %s pass', async (_, code) => {
      expect(await findings(code)).toEqual([]);
    });
  },
);
