// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { useOptionalRefreshController } from './refresh_controller_scope';
import { RefreshSelector } from './refresh_selector';
import {
  isItemsGetError,
  ItemPage,
  ItemsGetError,
  ManualLoads,
  reasonOf,
  settle,
} from '#/test_support/refresh_test_fixtures';
import { SimpleRefreshController } from './simple_refresh_controller';

function setup(options: { reactStrictMode?: boolean } = {}) {
  const loads = new ManualLoads<undefined, ItemPage>();
  const controller = new SimpleRefreshController<ItemPage, ItemsGetError>(
    () => loads.load(undefined),
    { isError: isItemsGetError },
  );
  const builds: ItemPage[] = [];
  const view = render(
    <RefreshSelector<ItemPage, ItemsGetError>
      controllerGetter={() => controller}
      pullToRefresh
      loadingBuilder={() => <span>loading-mark</span>}
      errorBuilder={(error) => <p>error:{reasonOf(error)}</p>}
      builder={(value) => {
        builds.push(value);
        return <ul data-testid="list">{value.items.join(',')}</ul>;
      }}
    />,
    options,
  );
  const progress = () => view.container.querySelector('.refresh-selector__progress');
  const answer = async (index: number, value: ItemPage | ItemsGetError) => {
    await act(async () => {
      if (value instanceof ItemPage) loads.call(index).resolve(value);
      else loads.call(index).reject(value);
      await settle();
    });
  };
  return { loads, controller, builds, view, progress, answer };
}

/** Drags from y 10 to y `to` with one pointer, as a finger or the mouse does. */
function drag(target: Element, pointerType: string, to: number) {
  fireEvent.pointerDown(target, {
    pointerId: 7,
    pointerType,
    button: 0,
    clientX: 100,
    clientY: 10,
  });
  for (let y = 20; y <= to; y += 20) {
    fireEvent.pointerMove(target, { pointerId: 7, pointerType, clientX: 100, clientY: y });
  }
  fireEvent.pointerUp(target, { pointerId: 7, pointerType, clientX: 100, clientY: to });
}

describe('RefreshSelector', () => {
  beforeEach(() => {
    RefreshController.onError = undefined;
  });
  afterEach(() => cleanup());

  it('keeps the content and shows no error view when an error follows a value', async () => {
    // Counts builds, and StrictMode calls every render twice.
    const { controller, answer, progress, builds } = setup({ reactStrictMode: false });
    act(() => void controller.requestCleanRefresh());
    expect(progress()).toHaveAttribute('data-visible', 'true');
    await answer(0, ItemPage.of('a'));
    act(() => void controller.requestCleanRefresh());
    await answer(1, new ItemsGetError('500'));
    expect(screen.getByTestId('list')).toHaveTextContent('a-1,a-2');
    expect(screen.queryByText(/error:/)).toBeNull();
    expect(progress()).toHaveAttribute('data-visible', 'false');
    // The progress flag going on and off did not build the content again.
    expect(builds).toHaveLength(1);
  });

  it('shows the error view without a value, and keeps it under the progress mark of the next load', async () => {
    const { controller, answer, progress } = setup();
    act(() => void controller.requestCleanRefresh());
    await answer(0, new ItemsGetError('offline'));
    expect(screen.getByText('error:offline')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('data-visible', 'false');
    act(() => void controller.requestCleanRefresh());
    expect(screen.getByText('error:offline')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('data-visible', 'true');
    await answer(1, ItemPage.of('b'));
    expect(screen.queryByText(/error:/)).toBeNull();
    expect(screen.getByTestId('list')).toHaveTextContent('b-1');
  });

  it('never shows the progress mark for a silent refresh', async () => {
    const { controller, answer, progress } = setup();
    const seen: (string | null | undefined)[] = [];
    act(() => void controller.requestSilentRefresh());
    seen.push(progress()?.getAttribute('data-visible'));
    await answer(0, ItemPage.of('a'));
    seen.push(progress()?.getAttribute('data-visible'));
    expect(seen).toEqual(['false', 'false']);
  });

  it('supplies the controller from controllerGetter to the views below', async () => {
    const { controller, answer } = setup();
    function Probe() {
      return <i>{useOptionalRefreshController() === controller ? 'same' : 'other'}</i>;
    }
    render(
      <RefreshSelector<ItemPage, ItemsGetError>
        controllerGetter={() => controller}
        builder={() => <Probe />}
      />,
    );
    act(() => void controller.requestSilentRefresh());
    await answer(0, ItemPage.of('a'));
    expect(screen.getByText('same')).toBeInTheDocument();
  });

  it('without a controller supplied above or a getter it says what is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RefreshSelector builder={() => null} />)).toThrow(/RefreshController/);
  });

  it.each(['touch', 'mouse'])(
    'a %s pull runs a silent clean refresh and spins only its own indicator until it ends',
    async (pointerType) => {
      const { controller, answer, progress, loads, view } = setup();
      act(() => void controller.requestSilentRefresh());
      await answer(0, ItemPage.of('a'));
      const spy = vi.spyOn(controller, 'requestCleanRefresh');
      const list = screen.getByTestId('list');
      await act(async () => {
        drag(list, pointerType, 200);
        await settle();
      });
      expect(spy).toHaveBeenCalledWith({ silent: true });
      expect(loads.calls).toHaveLength(2);
      const indicator = view.container.querySelector('.pull-to-refresh__indicator');
      expect(indicator).toHaveAttribute('data-phase', 'refreshing');
      expect(progress()).toHaveAttribute('data-visible', 'false');
      await answer(1, ItemPage.of('b'));
      expect(indicator).toHaveAttribute('data-phase', 'settling');
      expect(list).toHaveTextContent('b-1');
    },
  );

  it('ignores a short pull and a pull on content that is scrolled down', async () => {
    const { controller, answer, loads } = setup();
    act(() => void controller.requestSilentRefresh());
    await answer(0, ItemPage.of('a'));
    const list = screen.getByTestId('list');
    act(() => drag(list, 'touch', 60));
    Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
    act(() => drag(list, 'touch', 300));
    await act(settle);
    expect(loads.calls).toHaveLength(1);
  });
});
