// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import {
  RouteNotFoundScreenArguments,
  routeNotFoundDialogView,
} from './route_not_found_screen_arguments';
import { ScreenArgumentsEx } from './screen_arguments_ex';

beforeAll(() => routeNotFoundDialogView.load());
afterEach(cleanup);

function showNotFound() {
  const home = new AppRoute({ settings: { name: '/home' }, builder: () => <p>home</p> });
  const navigator = new Navigator([home]);
  render(<NavigatorView navigator={navigator} />);
  const args = new RouteNotFoundScreenArguments();
  const route = args.generateRoute();
  act(() => {
    void navigator.push(route);
  });
  return { navigator, route, args };
}

describe('RouteNotFoundScreenArguments', () => {
  it('is the "not found" record and builds a dismissible dialog route named after it', () => {
    const args = new RouteNotFoundScreenArguments();
    const route = args.generateRoute();
    expect(ScreenArgumentsEx.isNotFound(args)).toBe(true);
    expect(route.name).toBe('/404');
    expect(route.settings.arguments).toBe(args);
    expect(route.kind).toBe('dialog');
    expect(route.barrierDismissible).toBe(true);
    expect(route.barrierColor).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('shows the error and closes on OK', async () => {
    const { navigator, route } = showNotFound();
    expect(screen.getByRole('heading').textContent).toBe('エラー');
    expect(screen.getByText('お探しのページは見つかりませんでした')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await expect(route.result).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
