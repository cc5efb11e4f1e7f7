import type { Observable } from 'rxjs';
import { sprintf } from '#/components/utility/sprintf';
import { StateNotifier } from '#/platform/state/state_notifier';
import { ProfileGenerationInput } from '#/app/entity/profile_generation_input';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { GenerateProfileEvent } from '#/app/helper/inapp_event/generate_profile_event';
import type { ProfileGenerationOutput } from './profile_generation_output';

export const generationTextMaxLength = 50;
export const ProfileGenerationTexts = {
  noData: 'マイジャンルまたは、テキストを入力してください',
  invalid: '入力項目に不備があります',
} as const;

/** A specialty or posting policy longer than 50 UTF-16 code units; empty passes. */
export function validateGenerationText(text: string): string | undefined {
  return text.length > generationTextMaxLength
    ? sprintf('%s文字以内で入力してください', String(generationTextMaxLength))
    : undefined;
}

export interface ProfileGenerationInputDependencies {
  /** The profile form's genres: the current list first, then each change. */
  readonly genres: Observable<readonly SearchSubGenre[]>;
  readonly showErrorDialog: (text: string) => Promise<void>;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly openEditor: () => Promise<ProfileGenerationOutput | undefined>;
  readonly close: (output: ProfileGenerationOutput) => void;
}

function sameIds(a: readonly SearchSubGenre[], b: readonly SearchSubGenre[]): boolean {
  return a.length === b.length && a.every((genre, index) => genre.id === b[index]!.id);
}

/** What the generator asks with: the form's genres and the two texts. */
export class ProfileGenerationInputNotifier extends StateNotifier<ProfileGenerationInput> {
  constructor(private readonly deps: ProfileGenerationInputDependencies) {
    super(new ProfileGenerationInput());
    const subscription = deps.genres.subscribe((genres) => {
      // Another genre list starts the input afresh, texts emptied.
      if (!sameIds(genres, this.state.myGenres)) {
        this.state = new ProfileGenerationInput({ myGenres: [...genres] });
      }
    });
    this.onDispose(() => subscription.unsubscribe());
  }

  onSpecialtyChanged(text: string): void {
    this.state = this.state.copyWith({ specialty: text });
  }

  onPolicyChanged(text: string): void {
    this.state = this.state.copyWith({ policyOfPosting: text });
  }

  /** Checks the input, then opens the editor; its text closes the generator with it. */
  async nextPageToGenerate(): Promise<void> {
    const input = this.state;
    if (!input.hasData) {
      await this.deps.showErrorDialog(ProfileGenerationTexts.noData);
      return;
    }
    const invalid =
      validateGenerationText(input.specialty) !== undefined ||
      validateGenerationText(input.policyOfPosting) !== undefined;
    if (invalid) {
      await this.deps.showErrorDialog(ProfileGenerationTexts.invalid);
      return;
    }
    this.deps.postEvent(new GenerateProfileEvent());
    const output = await this.deps.openEditor();
    if (output) this.deps.close(output);
  }
}
