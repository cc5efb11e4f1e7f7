import { useEffect, useState } from 'react';

/** What a screen's controller offers its view. */
export interface ScreenControllerLike {
  initState(): void;
  dispose(): void;
}

/**
 * The screen's own controller: made on the first render, started once the screen is mounted,
 * disposed with it.
 */
export function useScreenController<C extends ScreenControllerLike>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
