/*
 * Tests the input step of profile generation: the length rule for texts, the path from input to
 * editor to close, and the reset when the genre list changes. The notifier gets stub dependencies
 * that write to one shared list, so a single comparison checks which of them ran and in what
 * order.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SearchSubGenre } from '#/app/entity/search_sub_genre';
import {
  ProfileGenerationInputNotifier,
  ProfileGenerationTexts,
  validateGenerationText,
} from './profile_generation_input_notifier';
import { ProfileGenerationOutput } from './profile_generation_output';

const genre = (id: number) =>
  SearchSubGenre.fromJson({
    id,
    parent_genre_id: 1,
    name: `g${id}`,
    description: null,
    created_at: '',
    updated_at: '',
  });

/**
 * Without an editor argument, openEditor resolves to undefined, as when the editor is left without
 * a text.
 */
function setup(genres: SearchSubGenre[], editor?: ProfileGenerationOutput) {
  const subject = new BehaviorSubject<readonly SearchSubGenre[]>(genres);
  const seen: string[] = [];
  const notifier = new ProfileGenerationInputNotifier({
    genres: subject,
    // The void operator drops the number that push returns, so the callback resolves to undefined
    // as its type asks.
    showErrorDialog: async (text) => void seen.push(`error:${text}`),
    postEvent: (event) => seen.push(`event:${event.eventName}`),
    openEditor: async () => {
      seen.push('editor');
      return editor;
    },
    close: (output) => seen.push(`close:${output.currentText}`),
  });
  return { notifier, subject, seen };
}

describe('validateGenerationText', () => {
  // The limit is inclusive: 50 characters pass and 51 give the message.
  it.each([
    ['', undefined],
    ['あ'.repeat(50), undefined],
    ['あ'.repeat(51), '50文字以内で入力してください'],
    // Two code units each: 26 emoji are 52.
    ['😀'.repeat(26), '50文字以内で入力してください'],
  ])('%j gives %j', (text, message) => {
    expect(validateGenerationText(text)).toBe(message);
  });
});

describe('ProfileGenerationInputNotifier', () => {
  // The error cases expect a single entry, which proves that neither the event nor the editor
  // follows a failed check. Three spaces as specialty still count as no data when there are no
  // genres.
  it.each([
    {
      name: 'no genres and blank texts',
      genres: [],
      specialty: '   ',
      policy: '',
      seen: [`error:${ProfileGenerationTexts.noData}`],
    },
    {
      name: 'a specialty over 50',
      genres: [genre(3)],
      specialty: 'あ'.repeat(51),
      policy: '',
      seen: [`error:${ProfileGenerationTexts.invalid}`],
    },
    {
      name: 'genres and empty texts',
      genres: [genre(3)],
      specialty: '',
      policy: '',
      seen: ['event:generate_profile', 'editor', 'close:できた'],
    },
  ])('with $name', async ({ genres, specialty, policy, seen }) => {
    const h = setup(genres, new ProfileGenerationOutput('できた'));
    h.notifier.onSpecialtyChanged(specialty);
    h.notifier.onPolicyChanged(policy);
    await h.notifier.nextPageToGenerate();
    expect(h.seen).toEqual(seen);
  });

  it('stays open when the editor is left without a text', async () => {
    const h = setup([genre(3)]);
    await h.notifier.nextPageToGenerate();
    expect(h.seen).toEqual(['event:generate_profile', 'editor']);
  });

  it('asks with the genre ids in list order and starts afresh when the genres change', () => {
    const h = setup([genre(3), genre(12)]);
    expect(h.notifier.state.toRequestJson()).toEqual({
      genre: [3, 12],
      specialty: '',
      policy_of_posting: '',
    });
    h.notifier.onSpecialtyChanged('カフェ');
    // A new array of new objects with the same ids in the same order counts as unchanged, so the
    // typed text stays.
    h.subject.next([genre(3), genre(12)]);
    expect(h.notifier.state.specialty).toBe('カフェ');
    // Dropping genre 3 changes the ids, so the input starts again with an empty specialty.
    h.subject.next([genre(12)]);
    expect(h.notifier.state.specialty).toBe('');
    expect(h.notifier.state.myGenres.map((g) => g.id)).toEqual([12]);
  });
});
