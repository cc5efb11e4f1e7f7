import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { ProfileGenerationInput } from '#/app/entity/profile_generation_input';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import { ProfileGenerationOutput } from './profile_generation_output';

/** The editor's text: one generation request per opening, then the user's edits. */
export class ProfileGenerationEditNotifier extends StateNotifier<
  AsyncValue<ProfileGenerationOutput>
> {
  constructor(
    input: ProfileGenerationInput,
    repository: Pick<IInfluencerRepository, 'generateComment'>,
  ) {
    super(AsyncValue.loading());
    repository.generateComment(input).then(
      ({ comment }) => {
        if (this.mounted) this.state = AsyncValue.data(new ProfileGenerationOutput(comment));
      },
      (error: unknown) => {
        if (this.mounted) this.state = AsyncValue.error(error);
      },
    );
  }

  get output(): ProfileGenerationOutput | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  updateText(text: string): void {
    const output = this.output;
    if (output) this.state = AsyncValue.data(output.copyWith({ currentText: text }));
  }
}
