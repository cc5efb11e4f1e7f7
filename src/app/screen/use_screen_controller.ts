import { useDisposable } from '#/platform/state/use_disposable';

/** What a screen's controller offers its view. */
export interface ScreenControllerLike {
  initState(): void;
  dispose(): void;
}

const lifecycle = {
  start: (controller: ScreenControllerLike) => controller.initState(),
  dispose: (controller: ScreenControllerLike) => controller.dispose(),
};

/**
 * The screen's own controller: made on the first render, started once the screen is mounted,
 * disposed once when it goes (a remount of the same screen keeps it).
 */
export function useScreenController<C extends ScreenControllerLike>(create: () => C): C {
  return useDisposable(create, lifecycle);
}
