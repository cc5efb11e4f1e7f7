// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { AttDialog } from './att_dialog';
import type { AttDialogVariant } from './att_gate';

// The queries search the one shared document, so a dialog left mounted would be found by the next
// test.
afterEach(cleanup);

/**
 * Shows the dialog over a single base route, so the route count is 2 while it is open and 1 once
 * it has closed. The answer's promise is returned still pending, for a test to await after acting.
 */
function open(variant: AttDialogVariant) {
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/instagram_connection' }, builder: () => <p>連携</p> }),
  ]);
  const dialogs = new DialogBuilder({ navigator });
  const openSettings = vi.fn(async () => undefined);
  render(<NavigatorView navigator={navigator} />, { reactStrictMode: true });
  // Assigned inside the act callback, which runs before act returns; the compiler can't see that,
  // hence the assertion.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = dialogs.showCustomDialog<boolean>((close) => (
      <AttDialog variant={variant} close={close} openSettings={openSettings} />
    ));
  });
  return { result, navigator, openSettings };
}

async function press(name: string): Promise<void> {
  // The async form of act also lets promise work started by the click settle before the caller's
  // checks.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('AttDialog', () => {
  it('not determined: explains the next screen and answers true', async () => {
    const { result, navigator, openSettings } = open('notDetermined');
    expect(
      screen.getByText('Facebook認証には次の画面でトラッキングを許可していただく必要があります'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(/トラッキングを許可していただくことで、pamune base/),
    ).toBeInTheDocument();
    expect(document.querySelectorAll('.att-dialog__card')).toHaveLength(0);
    await press('許可してFacebook認証を続ける');
    await expect(result).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it.each<[AttDialogVariant, string]>([
    ['denied', 'att_denied'],
    ['restricted', 'att_restricted'],
  ])(
    '%s: two pictures in cards; its button opens the settings and the dialog stays',
    async (variant, picture) => {
      const { navigator, openSettings } = open(variant);
      expect(
        screen.getByText('Facebook認証にはトラッキングを許可していただく必要があります'),
      ).toBeInTheDocument();
      expect(screen.getByText(/設定画面よりトラッキングを許可/)).toBeInTheDocument();
      const cards = document.querySelectorAll('.att-dialog__card img');
      expect(cards).toHaveLength(2);
      // The second card carries the variant's own picture.
      expect(cards[1]!.getAttribute('src')).toContain(picture);
      await press('設定画面を開いて許可する');
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Base route plus dialog: opening the settings pops nothing, so the user comes back to the
      // same explanation.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByTestId(`att-dialog-${variant}`)).toBeInTheDocument();
    },
  );

  it('a tap outside closes it without an answer', async () => {
    const { result } = open('notDetermined');
    await act(async () => {
      fireEvent.click(screen.getByTestId('velto-dialog-page'));
    });
    // Dismissal settles the promise with undefined, so a caller awaiting the answer isn't left
    // hanging and can tell it from true.
    await expect(result).resolves.toBeUndefined();
  });
});
