import { lineAuthenticationAgentError, LineLoginPlatformError } from './line_login_platform_error';
import type { LineLoginResult } from './line_login_client';

/** Which LINE account the local run signs in with. */
export type FakeLineAccountChoice = 'known' | 'new';

/** The fake backend's fixture user. */
export const knownFakeLineAccount: LineLoginResult = {
  accessToken: 'fake-line-token',
  displayName: 'テスト',
};

/** A LINE account the fake backend has not seen: signing in with it leads to sign-up. */
export function newFakeLineAccount(
  random: () => string = () => crypto.randomUUID(),
): LineLoginResult {
  return { accessToken: `fake-line-new-${random()}`, displayName: null };
}

/** The answer LINE gives when the user closes its login. */
export function fakeLineCancellation(): LineLoginPlatformError {
  return new LineLoginPlatformError(
    lineAuthenticationAgentError,
    JSON.stringify({ error: 'access_denied' }),
  );
}

/**
 * Asks, in a modal dialog over the page, which account the local run's LINE login stands for;
 * undefined when closed. Plain DOM: it belongs to the fake build, not to the app's views.
 */
export function askFakeLineAccount(document: Document): Promise<FakeLineAccountChoice | undefined> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'fake-line-chooser';
    dialog.setAttribute('aria-labelledby', 'fake-line-chooser-title');
    dialog.setAttribute('data-testid', 'fake-line-chooser');
    Object.assign(dialog.style, {
      width: 'min(320px, calc(100% - 48px))',
      border: 'none',
      borderRadius: '12px',
      padding: '20px',
      background: 'var(--color-light100)',
      color: 'var(--color-dark87)',
      // Stands out from the page in the dark palette too, where the card is as dark as the page.
      outline: '1px solid var(--color-dark26)',
      boxShadow: '0 8px 32px rgba(0, 0, 0, 0.4)',
    });
    const title = document.createElement('h2');
    title.id = 'fake-line-chooser-title';
    title.className = 'velto-text-title-medium';
    title.textContent = 'LINEログイン（ローカル）';
    Object.assign(title.style, { margin: '0 0 8px', color: 'var(--color-dark87)' });
    const text = document.createElement('p');
    text.className = 'velto-text-body-medium';
    text.textContent = 'どのLINEアカウントでログインしますか？';
    dialog.append(title, text);
    let settled = false;
    const finish = (choice: FakeLineAccountChoice | undefined): void => {
      if (settled) return;
      settled = true;
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    const choices: [string, FakeLineAccountChoice | undefined][] = [
      ['登録済みのアカウント（テスト）', 'known'],
      ['新しいアカウント（新規登録へ）', 'new'],
      ['キャンセル', undefined],
    ];
    for (const [label, choice] of choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'fake-line-chooser__button velto-text-label-large';
      button.textContent = label;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        minHeight: '48px',
        marginTop: '8px',
        border: '1px solid var(--color-dark26)',
        borderRadius: '24px',
        background: choice === undefined ? 'transparent' : 'var(--color-light100)',
        color: 'var(--color-dark87)',
      });
      button.addEventListener('click', () => finish(choice));
      dialog.append(button);
    }
    dialog.addEventListener('close', () => finish(undefined));
    document.body.append(dialog);
    dialog.showModal();
  });
}
