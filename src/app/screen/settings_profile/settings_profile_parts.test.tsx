// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileCommentCounter, RequireLabel } from './settings_profile_screen';

afterEach(cleanup);

describe('ProfileCommentCounter', () => {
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
