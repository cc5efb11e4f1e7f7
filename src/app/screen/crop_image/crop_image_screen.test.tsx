// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { ProviderScope } from '#/platform/state/provider_scope';
import { CropImageScreen, cropUnreadableText } from './crop_image_screen';

/** Object URLs as the browser keeps them: a revoked one no longer opens. */
function objectUrls() {
  // Holds the URLs made and not yet revoked. Both spies change this one set, so its size tells a
  // test how many URLs are still held.
  const live = new Set<string>();
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbering keeps each URL distinct (blob:test/1, then blob:test/2), so revoking one copy
    // cannot remove another from the set.
    const url = `blob:test/${++made}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  return live;
}

/** Draws the picture as a browser would: it loads while its URL is live and fails otherwise. */
function loadPicture(live: Set<string>): void {
  const picture = screen.getByRole('img', { name: '切り抜く画像' });
  const src = picture.getAttribute('src') ?? '';
  // The event is fired by hand, chosen by whether the drawn URL is still live. A revoked one takes
  // the component's error path, which puts up the unreadable text.
  act(() => void fireEvent[live.has(src) ? 'load' : 'error'](picture));
}

/**
 * Runs one zero-delay task inside act, so work put off to a later task is done and its state
 * updates are flushed.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let live: Set<string>;
beforeEach(() => {
  live = objectUrls();
});
afterEach(cleanup);

describe('CropImageScreen under StrictMode', () => {
  it('draws the picture from a URL that still opens, and lets it go when the screen goes', async () => {
    const navigator = new Navigator([
      new AppRoute({
        settings: { name: '/crop' },
        builder: () => <CropImageScreen imageBytes={new Uint8Array([1, 2, 3])} />,
      }),
    ]);
    const view = render(
      <ProviderScope>
        <NavigatorView navigator={navigator} />
      </ProviderScope>,
      { reactStrictMode: true },
    );
    await nextTask();
    loadPicture(live);
    expect(screen.queryByText(cropUnreadableText)).toBeNull();
    expect(screen.getByRole('button', { name: '適用' })).toBeEnabled();
    // StrictMode runs effects an extra time, so exactly one live URL shows that the extra pass
    // left none behind.
    expect(live.size).toBe(1);

    view.unmount();
    // The release is checked a task later, so a revoke that is put off past the unmount still
    // counts.
    await nextTask();
    expect(live.size).toBe(0);
  });
});
