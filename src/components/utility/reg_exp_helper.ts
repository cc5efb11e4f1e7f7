export const RegExpHelper = {
  /** `text` as a pattern that matches only itself. */
  escape(text: string): string {
    return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  },
} as const;
