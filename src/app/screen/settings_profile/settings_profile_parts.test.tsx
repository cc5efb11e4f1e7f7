// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { SettingsProfileNotifier } from '#/app/controller/settings_profile/settings_profile_notifier';
import { SettingsProfileScreenState } from '#/app/controller/settings_profile/settings_profile_screen_state';
import { ProfileCommentCounter, ProfileImagePart, RequireLabel } from './settings_profile_screen';

// Unmounts what a test rendered. A counter left over from an earlier case would make getByTestId
// find two matches and throw.
afterEach(cleanup);

describe('ProfileCommentCounter', () => {
  // The limit itself is still allowed: 250 passes and 251 is over. The emoji case holds 249 single
  // emoji plus one family of 8 code units, so 506 code units must still count as 250.
  it.each([
    { name: 'no comment', comment: null, text: '0/250', over: false },
    { name: '250 plain characters', comment: 'あ'.repeat(250), text: '250/250', over: false },
    { name: '251 plain characters', comment: 'あ'.repeat(251), text: '251/250', over: true },
    // Emoji are two code units, and a family is several joined: each counts once.
    { name: '250 emoji', comment: '😀'.repeat(249) + '👨‍👩‍👧', text: '250/250', over: false },
    // "が" written as か and a combining mark is one character.
    { name: 'combining marks', comment: 'か\u3099'.repeat(251), text: '251/250', over: true },
  ])('counts $name as $text', ({ comment, text, over }) => {
    const { getByTestId } = render(<ProfileCommentCounter comment={comment} />);
    const counter = getByTestId('profile-comment-counter');
    expect(counter.textContent).toBe(text);
    expect(counter.classList.contains('profile-comment-counter--over')).toBe(over);
  });
});

describe('RequireLabel', () => {
  it('puts a red " *" after the text', () => {
    const { getByText } = render(<RequireLabel text="自己PR" htmlFor="x" />);
    const label = getByText('自己PR', { exact: false });
    expect(label.textContent).toBe('自己PR *');
    expect(label.querySelector('.require-label__mark')?.textContent).toBe(' *');
  });
});

describe('ProfileImagePart under StrictMode', () => {
  it('shows a chosen picture from a URL that still opens, and lets each URL go once replaced', async () => {
    // Holds the URLs that were created and not yet revoked, which are the ones a browser could
    // still open.
    const live = new Set<string>();
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The running number makes each URL distinct, so a picture drawn from an old, revoked URL
      // cannot pass for the new one.
      const url = `blob:test/${++made}`;
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
    const form = (imageBytes: Uint8Array) =>
      AsyncValue.data(
        new SettingsProfileScreenState({
          imageBytes,
          name: null,
          activeArea: [],
          comment: null,
          myGenres: [],
          beforeProfile: {} as FullInfluencerState,
          generatedComment: null,
        }),
      );
    // Adds a public setter, so the test can push a new form as the real notifier would after a
    // picture is chosen.
    class Form extends StateNotifier<AsyncValue<SettingsProfileScreenState>> {
      set(next: AsyncValue<SettingsProfileScreenState>): void {
        this.state = next;
      }
    }
    const notifier = new Form(form(new Uint8Array([1])));
    // Lets one timer turn pass inside act, so effects and a revocation put off to a microtask or
    // zero timer have run before the next check.
    const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const { container, unmount } = render(
      <ProfileImagePart notifier={notifier as unknown as SettingsProfileNotifier} />,
      { reactStrictMode: true },
    );
    // Looks the image up again on each call, because its src changes when the bytes do.
    const drawn = () =>
      container.querySelector('img.settings-profile__picture')?.getAttribute('src');
    await nextTask();
    // Set equality checks two things at once: the drawn src is still live, and no second URL was
    // left behind by the extra effect run of StrictMode.
    expect(live).toEqual(new Set([drawn()]));

    act(() => {
      notifier.set(form(new Uint8Array([2])));
    });
    await nextTask();
    expect(live).toEqual(new Set([drawn()]));

    // With the part gone nothing draws the last URL, so the set must end up empty.
    unmount();
    await nextTask();
    expect(live.size).toBe(0);
  });
});
