import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer-rule messages lint gives one import written in one file. */
async function breaches(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(
    `import type { X } from '${specifier}';\nexport type Y = X;\n`,
    {
      filePath: `${root}/${file}`,
    },
  );
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// The first lint loads the whole config and parser; under a full parallel run that takes seconds.
describe('layer rules in lint', { timeout: 60_000 }, () => {
  beforeAll(() => breaches('src/app/x.ts', '#/app/environment'), 60_000);

  it.each([
    ['src/platform/state/x.ts', '#/components/utility/date_time'],
    ['src/components/view/x.tsx', '#/app/environment'],
    ['src/app/entity/x.ts', '../common_errors'],
    ['src/app/entity/x.ts', '#/app/repository/session_cache'],
    ['src/app/repository/x.ts', '../controller/session_controller'],
    ['src/app/repository/api/x.ts', '#/app/controller/session_state'],
    ['src/app/repository/x.ts', '../provider/api_repository/api_repository_provider'],
    ['src/app/controller/x.ts', '../screen/home/home_screen'],
    ['src/app/controller/x.ts', '../view/loading_mark'],
    ['src/app/screen/home/x.tsx', '#/app/app_root_providers'],
    ['src/app/view/x.tsx', '../app_root_providers'],
    ['src/app/view/influencer/x.tsx', '../../entity/session'],
    ['src/app/x.ts', '../test_support/fake_upload_xhr'],
    ['src/app/screen/x.ts', '../../../fake_backend/node'],
  ])('refuses %s importing %s', async (file, specifier) => {
    expect(await breaches(file, specifier)).toHaveLength(1);
  });

  it.each([
    ['src/platform/state/x.ts', '#/platform/navigation/navigator'],
    ['src/components/view/x.tsx', '#/platform/state/provider'],
    ['src/app/repository/x.ts', '../entity/session'],
    ['src/app/controller/x.ts', '../screen/screen_arguments/shell_screen_arguments'],
    ['src/app/controller/x.ts', '../view/modal_bottom_sheet'],
    ['src/app/provider/x.ts', '../controller/session_controller'],
    ['src/app/screen/home/x.tsx', '#/app/provider/root/root_holder_providers'],
    ['src/app/app_package_info.ts', '../../package.json'],
    ['src/app/entity/x.test.ts', '../../../fake_backend/node'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await breaches(file, specifier)).toEqual([]);
  });
});
