import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '#/platform/state/provider_container';
import { refreshControllerProvider } from './refresh_controller_provider';
import { isItemsGetError, ItemPage, ManualLoads, settle } from '#/test_support/refresh_test_fixtures';
import { SimpleRefreshController } from './simple_refresh_controller';

describe('refreshControllerProvider', () => {
  it('provides the controller and follows its state; the scope disposes it and drops late answers', async () => {
    const loads = new ManualLoads<undefined, ItemPage>();
    const items = refreshControllerProvider(
      () => new SimpleRefreshController(() => loads.load(undefined), { isError: isItemsGetError }),
    );
    const container = new ProviderContainer();
    const controller = container.read(items.notifier);
    const seen: (string | undefined)[] = [];
    container.listen(items, (state) => seen.push(state.value?.items[0]));

    void controller.requestCleanRefresh();
    loads.call(0).resolve(ItemPage.of('a'));
    await settle();
    expect(container.read(items).value).toEqual(ItemPage.of('a'));
    expect(seen.at(-1)).toBe('a-1');

    void controller.requestCleanRefresh();
    container.dispose();
    expect(controller.mounted).toBe(false);
    loads.call(1).resolve(ItemPage.of('late'));
    await settle();
    expect(controller.state.value).toEqual(ItemPage.of('a'));
  });
});
