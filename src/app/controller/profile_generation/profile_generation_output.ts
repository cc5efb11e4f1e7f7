/** What the self-introduction generation hands back: the generated text and the text as edited. */
export class ProfileGenerationOutput {
  constructor(
    /** As the backend made it; never changed. */
    readonly generatedText: string,
    /** As the influencer edited it; starts as the generated text. */
    readonly currentText: string = generatedText,
  ) {
    Object.freeze(this);
  }

  copyWith({
    generatedText,
    currentText,
  }: {
    generatedText?: string;
    currentText?: string;
  }): ProfileGenerationOutput {
    return new ProfileGenerationOutput(
      generatedText ?? this.generatedText,
      currentText ?? this.currentText,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileGenerationOutput &&
      other.generatedText === this.generatedText &&
      other.currentText === this.currentText
    );
  }
}
