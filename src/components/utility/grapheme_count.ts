let segmenter: Intl.Segmenter | undefined;

/** User-perceived characters: an emoji or a letter with combining marks counts once. */
export function graphemeCount(text: string | null | undefined): number {
  if (!text) return 0;
  segmenter ??= new Intl.Segmenter('ja', { granularity: 'grapheme' });
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
