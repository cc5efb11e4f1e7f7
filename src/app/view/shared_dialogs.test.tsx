// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { DoNotShowAgainDialog } from './do_not_show_again_dialog';
import { VeltoDialog } from './velto_dialog';

// Queries on `screen` search the whole document, so a dialog left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * Shows `content` as a dialog over a one-route navigator. The result promise is handed back
 * unawaited, because it settles only once the test closes the dialog.
 */
function open<R>(content: () => ReactNode) {
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/home' }, builder: () => <p>ホーム</p> }),
  ]);
  const dialogs = new DialogBuilder({ navigator });
  render(<NavigatorView navigator={navigator} />);
  // The assertion is needed because the assignment happens inside the `act` callback, which
  // TypeScript does not follow; `act` runs that callback before returning.
  let result!: Promise<R | undefined>;
  act(() => {
    result = dialogs.showCustomDialog<R>(content);
  });
  return { result, navigator };
}

function click(element: Element): void {
  act(() => {
    fireEvent.click(element);
  });
}

describe('VeltoDialog', () => {
  // An empty string has to behave like a missing title, otherwise a heading without text would
  // remain.
  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('shows no title band with %s', (_, title) => {
    open(() => <VeltoDialog title={title}>本文</VeltoDialog>);
    expect(within(screen.getByRole('dialog')).queryByRole('heading')).toBeNull();
  });

  it('closes without a result on a tap beside the card, not on the card', async () => {
    const { result, navigator } = open<boolean>(() => (
      <VeltoDialog title="確認">
        <p>応募内容を確認してください</p>
      </VeltoDialog>
    ));
    expect(screen.getByRole('heading', { name: '確認' })).toBeInTheDocument();
    click(screen.getByText('応募内容を確認してください'));
    // Two routes are the home screen plus the dialog, so the tap on the card's text popped
    // nothing.
    expect(navigator.routes).toHaveLength(2);
    click(screen.getByTestId('velto-dialog-page'));
    // Undefined is the dismissal's answer, distinct from an explicit false.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('DoNotShowAgainDialog', () => {
  const notice = () => (
    <DoNotShowAgainDialog title="注意事項">
      <p>投稿の最後に「PR」の表記を入れてください</p>
    </DoNotShowAgainDialog>
  );

  it('answers false from OK when the box was left alone', async () => {
    const { result } = open<boolean>(notice);
    expect(screen.getByRole('heading', { name: '注意事項' })).toBeInTheDocument();
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(false);
  });

  it('answers true from OK after one tap on the row', async () => {
    const { result } = open<boolean>(notice);
    click(screen.getByText('次回以降表示しない'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
  });

  // The box is ticked first to show that a tick alone is not an answer: without OK the caller gets
  // undefined, not true.
  it('gives no result when closed beside the card', async () => {
    const { result } = open<boolean>(notice);
    click(screen.getByText('次回以降表示しない'));
    // The click goes to the backdrop element itself, as a tap on the card would not count as
    // beside it.
    click(document.querySelector('.floating-dialog')!);
    await expect(result).resolves.toBeUndefined();
  });
});
