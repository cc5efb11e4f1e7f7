/** The ASCII digits of `text`, at most `max` of them: what a number field keeps of typed text. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}
