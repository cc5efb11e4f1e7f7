// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { FacebookApiError, FacebookApiKind } from '#/app/repository/facebook/facebook_api_error';
import { FacebookApiErrorDialog } from './facebook_api_error_dialog';

// Unmounts the tree after each test. A dialog left over from an earlier case would make the
// single-match queries find two.
afterEach(cleanup);

/**
 * Wraps the given fields in a real 400 response, encoded as JSON bytes under `error`. The dialog's
 * texts and codes therefore come from reading a body, not from values set directly on the error
 * object.
 */
const graphError = (error: Record<string, unknown>) =>
  new FacebookApiError(
    new UnsuccessfulStatusError(
      new ApiResponse(
        400,
        { 'content-type': 'application/json' },
        new TextEncoder().encode(JSON.stringify({ error })),
        { method: 'GET', url: 'https://graph.facebook.com/me' },
      ),
    ),
    FacebookApiKind.MeWithBusinesses,
  );

/**
 * Opens the dialog above a navigator holding one plain route and hands back the still pending
 * result, so a test can close the dialog and watch both.
 */
function open(error: FacebookApiError) {
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/instagram_connection' }, builder: () => <p>連携</p> }),
  ]);
  const dialogs = new DialogBuilder({ navigator });
  render(<NavigatorView navigator={navigator} />, { reactStrictMode: true });
  // The assertion is needed because the compiler cannot tell that `act` runs its callback before
  // returning.
  let result!: Promise<void | undefined>;
  act(() => {
    result = dialogs.showCustomDialog<void>((close) => (
      <FacebookApiErrorDialog error={error} title="アカウント取得エラー" close={close} />
    ));
  });
  return { result, navigator };
}

describe('FacebookApiErrorDialog', () => {
  // Columns: case name, error body, expected title, expected message, expected code line. Null in
  // the last means no code line at all, which happens only when both codes are absent; a lone
  // subcode 99 still prints as null-99.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    [
      "Facebook's own words and both codes",
      {
        code: 190,
        error_subcode: 463,
        error_user_title: '期限切れ',
        error_user_msg: 'もう一度ログインしてください',
      },
      '期限切れ',
      'もう一度ログインしてください',
      'エラーコード: 190-463',
    ],
    [
      'a code without subcode',
      { code: 190 },
      'エラーが発生しました。',
      '不明なエラーが発生しました。',
      'エラーコード: 190-null',
    ],
    [
      'a subcode alone',
      { error_subcode: 99 },
      'エラーが発生しました。',
      '不明なエラーが発生しました。',
      'エラーコード: null-99',
    ],
    ['neither', { message: 'x' }, 'エラーが発生しました。', '不明なエラーが発生しました。', null],
  ])('with %s', (_, body, userTitle, userMessage, codeLine) => {
    open(graphError(body));
    expect(screen.getByRole('heading', { name: 'アカウント取得エラー' })).toBeInTheDocument();
    expect(screen.getByText(userTitle)).toBeInTheDocument();
    expect(screen.getByText(userMessage)).toBeInTheDocument();
    // Absence needs `queryByText`, since `getByText` throws when nothing matches.
    if (codeLine === null) expect(screen.queryByText(/エラーコード/)).toBeNull();
    else expect(screen.getByText(codeLine)).toBeInTheDocument();
  });

  it('closes from its close button', async () => {
    const { result, navigator } = open(graphError({ code: 1 }));
    // The async form lets the work that follows the click settle before the result is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    });
    await expect(result).resolves.toBeUndefined();
    // The one route left is the page beneath, which shows that closing removed the dialog's route.
    expect(navigator.routes).toHaveLength(1);
  });
});
