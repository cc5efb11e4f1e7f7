import type { Observable } from 'rxjs';
import type { AsyncValue } from '#/components/view/async_value';
import { Duration } from '#/components/utility/duration';
import { DateTime } from '#/components/utility/date_time';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { InfluencerBasicData } from '#/app/repository/influencer_data';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import type { InfluencerPutSuccess } from '#/app/repository/influencer_repository_put';
import {
  InfluencerFormNotifier,
  type InfluencerFormApp,
} from '../settings_form/influencer_form_notifier';
import { SettingsNameScreenState } from './settings_name_screen_state';

export const unmodifiableConfirmText =
  '本名、フリガナ、生年月日は一度登録すると変更できません。よろしいですか？';

/** The days the birthday picker offers and where it opens. */
export interface BirthdayPickerRange {
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly initialDate: DateTime;
}

export interface SettingsNameDependencies {
  /** The signed-in influencer's state (current first, then each change). */
  readonly influencer: Observable<AsyncValue<FullInfluencerState>>;
  readonly repository: Pick<IInfluencerRepository, 'put'>;
  readonly app: InfluencerFormApp;
  /** The current time; tests pass a fixed one. */
  readonly now?: () => DateTime;
}

/** The legal name, its reading, the gender and the birthday. */
export class SettingsNameScreenNotifier extends InfluencerFormNotifier<SettingsNameScreenState> {
  readonly #repository: Pick<IInfluencerRepository, 'put'>;
  readonly #now: () => DateTime;

  constructor(deps: SettingsNameDependencies) {
    super(deps.influencer, deps.app);
    this.#repository = deps.repository;
    this.#now = deps.now ?? DateTime.now;
  }

  protected buildForm(influencer: FullInfluencerState): SettingsNameScreenState {
    return SettingsNameScreenState.fromInfluencer(influencer);
  }

  setRealname(text: string): void {
    this.update((form) => form.copyWith({ realname: text }));
  }

  setRealnameFurigana(text: string): void {
    this.update((form) => form.copyWith({ realnameFurigana: text }));
  }

  setGender(gender: InfluencerGenderKind): void {
    this.update((form) => form.copyWith({ gender }));
  }

  setBirthday(birthday: DateTime): void {
    this.update((form) => form.copyWith({ birthday }));
  }

  /** From 1900-01-01 to now, opening on the form's birthday or 3,650 days back. */
  birthdayPickerRange(): BirthdayPickerRange {
    const now = this.#now();
    return {
      firstDate: DateTime.local(1900, 1, 1),
      lastDate: now,
      initialDate: this.form?.birthday ?? now.subtract(Duration.of({ seconds: 315360000 })),
    };
  }

  protected write(form: SettingsNameScreenState): Promise<InfluencerPutSuccess> {
    // All four go every time, changed or not.
    return this.#repository.put(
      new InfluencerBasicData({
        realname: form.realname,
        realnameFurigana: form.realnameFurigana,
        gender: form.gender,
        birthday: form.birthday,
      }),
    );
  }

  /** The save button: a change of a once-only value is confirmed first. */
  async submit(closeScreen: () => void): Promise<void> {
    const form = this.form;
    if (!form) return;
    if (form.hasEditingUnmodifiableData) {
      const ok = await this.app.showAskDialog(unmodifiableConfirmText);
      if (!ok || !this.mounted) return;
    }
    await this.save(closeScreen);
  }
}
