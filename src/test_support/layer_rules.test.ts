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
    ['src/app/provider/clip/x.ts', '#/app/app_root_providers'],
    ['src/app/view/influencer/x.tsx', '../../entity/session'],
    ['src/app/x.ts', '../test_support/fake_upload_xhr'],
    ['src/app/screen/x.ts', '../../../fake_backend/node'],
    ['src/app/entity/x.ts', '../helper/reply_json_helper'],
    ['src/app/viewmodel/x.ts', '../view/influencer/account_caution_dialogs'],
    ['src/app/viewmodel/x.ts', '#/app/screen/home/home_screen'],
    ['src/app/adapter/x.ts', '../provider/campaign/campaign_repository_provider'],
    ['src/app/adapter/x.ts', '#/app/view/campaign/campaign_list'],
    ['src/app/route/x.ts', '../controller/app_controller'],
    ['src/app/route/x.ts', '#/app/screen/screen_arguments/shell_screen_arguments'],
    ['src/app/service_worker/x.ts', '../repository/api/velto_api_client'],
    ['src/app/resource/x.ts', '../screen/contact/contact_screen'],
    ['src/app/resource/x.ts', '#/app/controller/session_state'],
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
    ['src/app/viewmodel/x.ts', '../screen/screen_arguments/sns_screen_arguments'],
    ['src/app/viewmodel/x.ts', '../controller/full_influencer_state'],
    ['src/app/adapter/x.ts', '../controller/campaign/campaign_search_state'],
    ['src/app/route/x.ts', '../entity/local_notification_payload'],
    ['src/app/service_worker/x.ts', '../route/notification_channel'],
    ['src/app/resource/x.ts', '../entity/contact_params_kind'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await breaches(file, specifier)).toEqual([]);
  });
});
