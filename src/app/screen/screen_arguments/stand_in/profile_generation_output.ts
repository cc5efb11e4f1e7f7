// TODO(merge): replaced by the profile generation screens' own record.
/** What the self-introduction generation hands back: the generated text and the text as edited. */
export interface ProfileGenerationOutput {
  readonly generatedText: string;
  readonly currentText: string;
}
