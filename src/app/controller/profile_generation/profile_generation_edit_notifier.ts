/*
 * Holds the editor's state as it goes from loading to a generated text or an error. Edits replace
 * the current text and leave the generated one as it was.
 */
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { ProfileGenerationInput } from '#/app/entity/profile_generation_input';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import { ProfileGenerationOutput } from './profile_generation_output';

/** The editor's text: one generation request per opening, then the user's edits. */
export class ProfileGenerationEditNotifier extends StateNotifier<
  AsyncValue<ProfileGenerationOutput>
> {
  #asked = false;

  constructor(
    private readonly input: ProfileGenerationInput,
    private readonly repository: Pick<IInfluencerRepository, 'generateComment'>,
  ) {
    super(AsyncValue.loading());
  }

  /** Sends the one request, once the editor is shown (a second start asks nothing). */
  initState(): void {
    if (this.#asked) return;
    // Set before the request goes out, so a second start is turned away while the first is
    // pending, and also after a failure.
    this.#asked = true;
    this.repository.generateComment(this.input).then(
      ({ comment }) => {
        // The answer can arrive after the notifier is disposed, when the state must no longer be
        // written.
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
    // While loading or after an error there is no output, and the edit is dropped.
    if (output) this.state = AsyncValue.data(output.copyWith({ currentText: text }));
  }
}
