/*
 * Holds the genre tree as loading, error or data, and keeps picks and greying as flags on the
 * sub-genres themselves. The constructor starts the load, which marks the initial picks and
 * computes the greying. A tap then toggles one sub-genre, unless it is greyed, and recomputes the
 * greying for the whole tree by replacing the state with copies. The picks leave either through
 * save, which hands them to a callback, or through post, which writes them to the repository and
 * then broadcasts the changed profile.
 */
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { SearchGenre } from '#/app/entity/search_genre';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { InfluencerUpdatedMessage } from '#/app/helper/inapp_message/influencer_updated_message';
import { InfluencerProfileData } from '#/app/repository/influencer_data';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import { InfluencerPutError } from '#/app/repository/influencer_repository_put';
import type { IGenresRepository } from '#/app/repository/search/genres_repository';

/**
 * Reaching a limit already greys the rest: the fifth pick, or the first pick in a third category.
 */
export const maxSubGenres = 5;
export const maxCategories = 3;

export const MyGenreTexts = {
  both: 'カテゴリは3つ以上横断できません \n マイジャンルは5つ以上設定できません',
  bySubGenre: 'マイジャンルは5つ以上設定できません',
  byParent: 'カテゴリは3つ以上横断できません',
  noneSelected: 'マイジャンルが1つも選択されていません \n少なくとも1つ選択してください',
} as const;

export interface InfluencerSubGenreDependencies {
  readonly genres: IGenresRepository;
  readonly influencerRepository: IInfluencerRepository;
  /** The sub-genres the profile form holds when the screen opens. */
  readonly initialSelection: readonly SearchSubGenre[];
  readonly showConfirmDialog: (text: string) => Promise<void>;
  readonly showErrorDialog: (text: string) => Promise<void>;
  /** Hands the selection to the profile form (the settings mode). */
  readonly onMyGenresChanged: (genres: readonly SearchSubGenre[]) => void;
  readonly influencer: () => Promise<FullInfluencerState>;
  readonly broker: InAppMessageBroker;
  readonly reportError: (error: unknown) => void;
}

/**
 * A category counts once, however many picks it holds: 11, 12 and 21 give 3 picks and 2
 * categories.
 */
function counts(tree: readonly SearchGenre[]): { picks: number; categories: number } {
  let picks = 0;
  let categories = 0;
  for (const genre of tree) {
    const picked = genre.subGenres.filter((sub) => sub.isSelected).length;
    picks += picked;
    if (picked > 0) categories++;
  }
  return { picks, categories };
}

function mapSubGenres(
  tree: readonly SearchGenre[],
  change: (sub: SearchSubGenre) => SearchSubGenre,
): SearchGenre[] {
  return tree.map((genre) => genre.copyWith({ subGenres: genre.subGenres.map(change) }));
}

/** The genre tree with the influencer's picks, held within five picks over three categories. */
export class InfluencerSubGenreNotifier extends StateNotifier<AsyncValue<readonly SearchGenre[]>> {
  constructor(private readonly deps: InfluencerSubGenreDependencies) {
    super(AsyncValue.loading());
    // A constructor cannot await, so the tree stays undefined until this settles; a failed fetch
    // ends up in the state instead of being thrown.
    void this.#load();
  }

  async #load(): Promise<void> {
    const ids = new Set(this.deps.initialSelection.map((genre) => genre.id));
    try {
      const { genres } = await this.deps.genres.get();
      // The notifier may have been disposed during the fetch, and then its state must be left
      // alone.
      if (!this.mounted) return;
      // The flag is flipped rather than set, which relies on the fetched sub-genres arriving
      // unselected.
      this.state = AsyncValue.data(
        mapSubGenres(genres, (sub) =>
          ids.has(sub.id) ? sub.copyWith({ isSelected: !sub.isSelected }) : sub,
        ),
      );
    } catch (error) {
      if (!this.mounted) return;
      this.state = AsyncValue.error(error);
      return;
    }
    this.updateDisabled();
  }

  get tree(): readonly SearchGenre[] | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  updateDisabled(): void {
    const tree = this.tree;
    if (!tree) return;
    const { picks, categories } = counts(tree);
    const emptyCategories = new Set(
      tree.filter((genre) => !genre.subGenres.some((sub) => sub.isSelected)).map((g) => g.id),
    );
    if (picks < maxSubGenres) {
      this.resetDisabledBySubGenre();
    } else {
      // Picked chips stay free at the limit, so a pick can still be undone; the next call then
      // takes the other branch and lifts the greying.
      this.state = AsyncValue.data(
        mapSubGenres(tree, (sub) => sub.copyWith({ isDisabledBySubGenre: !sub.isSelected })),
      );
    }
    if (categories >= maxCategories) {
      // Reads this.tree again because the step above has replaced the state; mapping the older
      // tree would throw away the isDisabledBySubGenre flags just set. With 11, 21 and 31 picked
      // out of four categories, only category 4 is empty: 41 is greyed, while 12 stays open.
      this.state = AsyncValue.data(
        mapSubGenres(this.tree!, (sub) =>
          sub.copyWith({ isDisabledByParent: emptyCategories.has(sub.parentGenreId) }),
        ),
      );
    } else {
      this.resetDisabledByParent();
    }
  }

  resetDisabledBySubGenre(): void {
    const tree = this.tree;
    if (tree) {
      this.state = AsyncValue.data(
        mapSubGenres(tree, (sub) => sub.copyWith({ isDisabledBySubGenre: false })),
      );
    }
  }

  resetDisabledByParent(): void {
    const tree = this.tree;
    if (tree) {
      this.state = AsyncValue.data(
        mapSubGenres(tree, (sub) => sub.copyWith({ isDisabledByParent: false })),
      );
    }
  }

  /** Explains why a greyed chip cannot be picked; the dialog is not waited for. */
  alertMessage(sub: SearchSubGenre): void {
    // Both flags are tested first, or a chip held back by both limits would name only one of them.
    const text =
      sub.isDisabledBySubGenre && sub.isDisabledByParent
        ? MyGenreTexts.both
        : sub.isDisabledBySubGenre
          ? MyGenreTexts.bySubGenre
          : sub.isDisabledByParent
            ? MyGenreTexts.byParent
            : undefined;
    if (text !== undefined) {
      this.deps.showConfirmDialog(text).catch((error: unknown) => this.deps.reportError(error));
    }
  }

  /**
   * The message follows the flags of the object handed in, the toggle those of the entry with the
   * same id in the current tree, so the two agree only for a chip taken from the current state.
   * Tapping a greyed chip leaves the picks as they are.
   */
  onSubGenreTap(tapped: SearchSubGenre): void {
    this.alertMessage(tapped);
    const tree = this.tree;
    if (tree) {
      this.state = AsyncValue.data(
        mapSubGenres(tree, (sub) =>
          sub.id === tapped.id && !sub.isDisabledBySubGenre && !sub.isDisabledByParent
            ? sub.copyWith({ isSelected: !sub.isSelected })
            : sub,
        ),
      );
    }
    this.updateDisabled();
  }

  /**
   * No picks also means no categories, so both checks fail. More than five picks, as an initial
   * selection may bring, still pass when they lie in one to three categories: 6 over 3 gives true,
   * 6 over 4 gives false.
   */
  validateSubGenres(): boolean {
    const tree = this.tree;
    if (!tree) return false;
    const { picks, categories } = counts(tree);
    if (picks >= 1 && picks <= maxSubGenres) return true;
    return categories >= 1 && categories <= maxCategories;
  }

  /** The picks in tree order: categories in list order, then sub-genres in list order. */
  get selection(): SearchSubGenre[] {
    return (this.tree ?? []).flatMap((genre) => genre.subGenres.filter((sub) => sub.isSelected));
  }

  /** The settings mode: hands the picks to the profile form; false when there are none. */
  save(): boolean {
    if (!this.validateSubGenres()) {
      this.deps
        .showConfirmDialog(MyGenreTexts.noneSelected)
        .catch((error: unknown) => this.deps.reportError(error));
      return false;
    }
    this.deps.onMyGenresChanged(this.selection);
    return true;
  }

  /**
   * The sign-up and popup modes: sends the picks and waits for the answer, so a refused write is
   * told and the screen stays (false). An invalid selection sends nothing and moves on.
   */
  async post(): Promise<boolean> {
    if (!this.validateSubGenres()) return true;
    // Taken before the write: taps made while it runs change the state but not the list that is
    // sent and later broadcast.
    const selection = this.selection;
    try {
      await this.deps.influencerRepository.postMyGenre(selection);
    } catch (error) {
      if (error instanceof InfluencerPutError) {
        await this.deps.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error.error));
        return false;
      }
      throw error;
    }
    const influencer = await this.deps.influencer();
    // Reached only once the write went through. Name, comment and areas come from the influencer,
    // the sub-genres from the list just sent.
    this.deps.broker.post(
      new InfluencerUpdatedMessage({
        profile: new InfluencerProfileData({
          name: influencer.name,
          comment: influencer.comment,
          activeAreas: influencer.activeAreas,
          subGenres: selection,
        }),
      }),
    );
    return true;
  }
}
