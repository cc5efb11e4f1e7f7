import type { ReactNode } from 'react';

/** The screens that come with the start-up code rather than with a file of their own. */
export type StartUpScreenName = 'login';

const builders = new Map<StartUpScreenName, () => ReactNode>();

/**
 * The records name these screens without importing them (a screen's code reaches back to the
 * records it opens): the app root puts each in once, before the first route is drawn.
 */
export const StartUpScreens = {
  set(name: StartUpScreenName, build: () => ReactNode): void {
    builders.set(name, build);
  },

  build(name: StartUpScreenName): ReactNode {
    const build = builders.get(name);
    if (!build) throw new Error(`The ${name} screen has not been put in by the app root`);
    return build();
  },
};
