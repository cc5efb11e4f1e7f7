/*
 * Hands the home frame's controller down the React tree; the context defaults to null, so the hook
 * can throw when no provider stands above the caller.
 */
import { createContext, useContext } from 'react';
import type { HomeRootScreenController } from '#/app/controller/home/home_root_screen_controller';

export const HomeScreenControllerContext = createContext<HomeRootScreenController | null>(null);

/** The frame's controller, for the frame's own parts. */
export function useHomeScreenController(): HomeRootScreenController {
  const controller = useContext(HomeScreenControllerContext);
  if (!controller) throw new Error('useHomeScreenController called outside the home frame');
  return controller;
}
