/*
 * Drives InfluencerSubGenreNotifier against in-memory fakes and checks the pick limits, the
 * greying, the dialogs and the two ways picks are handed on. setup builds a notifier over a tree
 * of four categories and returns the arrays in which the fakes record what they were given. The
 * notifier loads its tree asynchronously from its constructor, so a test calls setup, waits for
 * settle, and only then taps or reads flags. Sub-genre ids carry their category in the tens digit:
 * 21 is the first sub-genre of category 2.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { SearchGenre } from '#/app/entity/search_genre';
import { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import { InfluencerMyGenrePostSuccess } from '#/app/repository/influencer_repository_mygenre';
import { InfluencerPutError } from '#/app/repository/influencer_repository_put';
import { SearchGenresGetSuccess } from '#/app/repository/search/genres_repository';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { InfluencerSubGenreNotifier, MyGenreTexts } from './influencer_sub_genres_notifier';

/**
 * The zero timer fires after the pending promise callbacks, so the notifier's load has finished by
 * then. Before that its tree is undefined and find throws.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The parent id is the tens digit, as in 21 giving 2. It has to equal the id of the holding
 * category, since the notifier compares parentGenreId with genre ids when it greys.
 */
function sub(id: number): SearchSubGenre {
  return SearchSubGenre.fromJson({
    id,
    parent_genre_id: Math.floor(id / 10),
    name: `サブ${id}`,
    description: null,
    created_at: '',
    updated_at: '',
  });
}

// Four categories (1 to 4) of three sub-genres each: 11, 12, 13, 21, ...
const tree = [1, 2, 3, 4].map((id) =>
  SearchGenre.fromJson({
    id,
    name: `カテゴリ${id}`,
    image: { url: `https://images.velto.test/${id}.png` },
    sub_genres: [1, 2, 3].map((n) => sub(id * 10 + n).toJson()),
  }),
);

function setup(options: { initial?: number[]; post?: () => Promise<unknown> } = {}) {
  // Confirm texts go in as they are and error texts with an error: prefix, so one list shows which
  // dialog opened and in what order.
  const dialogs: string[] = [];
  const handed: number[][] = [];
  const sent: number[][] = [];
  const broker = new InAppMessageBroker();
  const messages: number[][] = [];
  broker.influencerUpdated.subscribe((m) => messages.push(m.profile!.subGenres.map((g) => g.id)));
  const repository = {
    postMyGenre: async (genres: readonly SearchSubGenre[]) => {
      sent.push(genres.map((g) => g.id));
      await options.post?.();
      return InfluencerMyGenrePostSuccess.instance;
    },
  } as unknown as IInfluencerRepository;
  const notifier = new InfluencerSubGenreNotifier({
    genres: { get: async () => new SearchGenresGetSuccess(tree), dispose: () => undefined },
    influencerRepository: repository,
    initialSelection: (options.initial ?? []).map(sub),
    showConfirmDialog: async (text) => void dialogs.push(text),
    showErrorDialog: async (text) => void dialogs.push(`error:${text}`),
    onMyGenresChanged: (genres) => handed.push(genres.map((g) => g.id)),
    influencer: async () => FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson())),
    broker,
    reportError: () => undefined,
  });
  // Looks the chip up in the current tree each time: a tap replaces the state with copies, so a
  // sub-genre kept from before would show old flags.
  const find = (id: number) => notifier.tree!.flatMap((g) => g.subGenres).find((s) => s.id === id)!;
  const tap = (...ids: number[]) => ids.forEach((id) => notifier.onSubGenreTap(find(id)));
  // In the order picked, greyed by the pick count, greyed by the category count.
  const flags = (id: number) => {
    const s = find(id);
    return [s.isSelected, s.isDisabledBySubGenre, s.isDisabledByParent];
  };
  return { notifier, dialogs, handed, sent, messages, tap, flags, find };
}

describe('InfluencerSubGenreNotifier', () => {
  it('opens with the profile picks selected and the limits applied', async () => {
    const h = setup({ initial: [11, 12, 21, 22, 31, 32] });
    await settle();
    expect(h.flags(11)).toEqual([true, false, false]);
    // Six picks over three categories: every unpicked chip is greyed both ways or by count.
    expect(h.flags(13)).toEqual([false, true, false]);
    // Category 4 holds no pick, so 41 gets both flags, while 13 shares category 1 with two picks
    // and gets only the first.
    expect(h.flags(41)).toEqual([false, true, true]);
    expect(h.notifier.validateSubGenres()).toBe(true);
  });

  // The rows tap up to a limit: 5 picks in 2 categories, 3 picks in 3, then 5 picks in 3. The
  // probe is left unpicked, so its last two flags tell which limits were hit.
  it.each([
    {
      name: 'a fifth pick greys every unpicked chip',
      taps: [11, 12, 13, 21, 22],
      probe: 23,
      flags: [false, true, false],
      dialog: MyGenreTexts.bySubGenre,
    },
    {
      name: 'three categories grey the others',
      taps: [11, 21, 31],
      probe: 41,
      flags: [false, false, true],
      dialog: MyGenreTexts.byParent,
    },
    {
      name: 'five picks in three categories',
      taps: [11, 12, 21, 22, 31],
      probe: 41,
      flags: [false, true, true],
      dialog: MyGenreTexts.both,
    },
  ])(
    '$name; a tap on a greyed chip explains and changes nothing',
    async ({ taps, probe, flags, dialog }) => {
      const h = setup();
      await settle();
      h.tap(...taps);
      expect(h.flags(probe)).toEqual(flags);
      h.tap(probe);
      expect(h.flags(probe)).toEqual(flags);
      // A single entry also shows that the taps leading up to the limit opened no dialog.
      expect(h.dialogs).toEqual([dialog]);
    },
  );

  it('keeps a category with a pick open while fewer than five are picked', async () => {
    const h = setup();
    await settle();
    h.tap(11, 21, 31);
    expect(h.flags(12)).toEqual([false, false, false]);
    h.tap(12);
    expect(h.flags(12)).toEqual([true, false, false]);
    // Undoing a pick lifts the greying again.
    h.tap(31);
    // 11, 12 and 21 remain: 3 picks in 2 categories, under both limits.
    expect(h.flags(41)).toEqual([false, false, false]);
  });

  it('hands the picks over in tree order, not tap order', async () => {
    const h = setup();
    await settle();
    h.tap(22, 11, 13);
    expect(h.notifier.save()).toBe(true);
    expect(h.handed).toEqual([[11, 13, 22]]);
  });

  it('refuses an empty selection in the settings mode', async () => {
    const h = setup();
    await settle();
    expect(h.notifier.save()).toBe(false);
    // No wait is needed: the fake records the text during the call itself, before its promise
    // settles.
    expect(h.dialogs).toEqual([MyGenreTexts.noneSelected]);
    expect(h.handed).toEqual([]);
  });

  it('sends the picks, then posts the profile update', async () => {
    const h = setup({ initial: [21] });
    await settle();
    h.tap(11);
    expect(await h.notifier.post()).toBe(true);
    expect(h.sent).toEqual([[11, 21]]);
    expect(h.messages).toEqual([[11, 21]]);
  });

  it('waits for a refused write, tells it and stays', async () => {
    const refusal = new InfluencerPutError(
      new UnsuccessfulStatusError({
        request: { method: 'post', url: 'https://api.velto.test/v2/user_influencers/my_genres' },
        statusCode: 422,
        body: JSON.stringify({ error: { messages: ['選択できません'] } }),
        headers: { 'content-type': 'application/json' },
      } as never),
    );
    const h = setup({
      initial: [11],
      post: async () => {
        throw refusal;
      },
    });
    await settle();
    expect(await h.notifier.post()).toBe(false);
    expect(h.dialogs).toEqual(['error:選択できません']);
    // post returns before it reaches the broker, so nobody hears of picks the backend refused.
    expect(h.messages).toEqual([]);
  });
});
