// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { VeltoButton, type VeltoButtonStyle } from './velto_button';

let reports: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reports = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reports;
});
afterEach(cleanup);

/** An action that ends when the test says so. */
function pendingAction() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const action = vi.fn(
    () =>
      new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    action,
    finish: () => act(async () => resolve()),
    fail: (error: Error) => act(async () => reject(error)),
  };
}

function press(): void {
  act(() => {
    fireEvent.click(screen.getByRole('button'));
  });
}

const isBusy = () => screen.getByRole('button').getAttribute('aria-busy') === 'true';

const styles: readonly [string, VeltoButtonStyle][] = [
  ['primary', { kind: 'primary' }],
  ['secondary', { kind: 'secondary' }],
  ['normal filled', { kind: 'normal', filled: true }],
  ['normal outlined', { kind: 'normal' }],
  ['LINE', { kind: 'line' }],
  ['Facebook', { kind: 'facebook' }],
];

describe('VeltoButton', () => {
  it.each(styles)(
    '%s runs one action at a time and shows the dots while it runs',
    async (_, style) => {
      const { action, finish } = pendingAction();
      render(
        <VeltoButton {...style} onPressed={action}>
          応募する
        </VeltoButton>,
      );
      press();
      press();
      press();
      expect(action).toHaveBeenCalledTimes(1);
      expect(isBusy()).toBe(true);
      expect(screen.getByText('応募する').parentElement).toHaveAttribute('aria-hidden', 'true');
      // Still named while only the dots show.
      expect(screen.getByRole('button', { name: '応募する' })).toBe(screen.getByRole('button'));

      await finish();
      expect(isBusy()).toBe(false);
      expect(screen.getByText('応募する').parentElement).toHaveAttribute('aria-hidden', 'false');
      press();
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('brings the label back after a failing action and reports the failure', async () => {
    const { action, fail } = pendingAction();
    render(
      <VeltoButton kind="primary" onPressed={action}>
        送信する
      </VeltoButton>,
    );
    press();
    await fail(new Error('送信に失敗しました'));
    expect(isBusy()).toBe(false);
    expect(reports.reports.map((report) => (report.error as Error).message)).toEqual([
      '送信に失敗しました',
    ]);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each(styles)('%s does not react to presses when disabled', (_, style) => {
    const action = vi.fn(() => Promise.resolve());
    render(
      <VeltoButton {...style} disabled onPressed={action}>
        次へ
      </VeltoButton>,
    );
    expect(screen.getByRole('button')).toBeDisabled();
    press();
    expect(action).not.toHaveBeenCalled();
  });

  it('shows the brand logo before the label of the LINE and Facebook buttons', () => {
    render(
      <>
        <VeltoButton kind="line" onPressed={() => Promise.resolve()}>
          LINEでログイン
        </VeltoButton>
        <VeltoButton kind="facebook" onPressed={() => Promise.resolve()}>
          Facebookで連携する
        </VeltoButton>
      </>,
    );
    const [line, facebook] = screen.getAllByRole('button');
    expect(line?.querySelector('img')?.getAttribute('src')).toMatch(/line_logo/);
    expect(facebook?.querySelector('img')?.getAttribute('src')).toMatch(/facebook_logo/);
    expect(line?.firstElementChild?.tagName).toBe('IMG');
  });

  it('leaves a running action to finish on its own when removed', async () => {
    const { action, finish } = pendingAction();
    const view = render(
      <VeltoButton kind="secondary" onPressed={action}>
        保存する
      </VeltoButton>,
    );
    press();
    view.unmount();
    await finish();
    expect(action).toHaveBeenCalledTimes(1);
    expect(reports.reports).toEqual([]);
  });

  it('hides its dots under the dialog its action opened, and shows them again once it is closed', async () => {
    const dialog = new AppRoute<void>({
      settings: { name: 'error' },
      kind: 'dialog',
      builder: () => <h2>エラー</h2>,
    });
    const { action, finish } = pendingAction();
    const opensDialog = vi.fn(async () => {
      await navigator.push(dialog);
      await action();
    });
    const navigator = new Navigator([
      new AppRoute({
        settings: { name: '/login' },
        builder: () => (
          <VeltoButton kind="line" onPressed={opensDialog}>
            LINEでログイン
          </VeltoButton>
        ),
      }),
    ]);
    render(<NavigatorView navigator={navigator} />);
    const button = () => screen.getByRole('button', { name: 'LINEでログイン', hidden: true });
    act(() => void fireEvent.click(button()));
    expect(screen.getByRole('dialog', { name: 'エラー' })).toBeInTheDocument();
    expect(button()).not.toHaveAttribute('aria-busy');
    // The dialog closes while the action still runs: the dots are back.
    await act(async () => void navigator.close(dialog));
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await finish();
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(opensDialog).toHaveBeenCalledTimes(1);
  });
});
