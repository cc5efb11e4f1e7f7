import { fileURLToPath } from 'node:url';

/** `#/x` is `src/x`, in the build, the dev server and the unit tests (tsconfig's `paths` says the same). */
export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
];
