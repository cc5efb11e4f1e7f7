import type SemVer from 'semver/classes/semver';
import { loadOnce } from '#/platform/utility/load_once';

export type SemVerClass = typeof SemVer;

/**
 * The semantic-version class, loaded with the first version check: it builds its eighty-odd
 * patterns when it loads, which the start-up would otherwise pay for before the home frame.
 */
export const loadSemVer: () => Promise<SemVerClass> = loadOnce(() =>
  import('semver/classes/semver').then((m) => m.default),
);
