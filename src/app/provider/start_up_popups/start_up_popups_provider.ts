import { provider } from '#/platform/state/provider';
import { StartUpPopups } from '#/app/controller/start_up_popups';

/** The app's one queue of start-up popups, shared by the home frame and the mission guide. */
export const startUpPopupsProvider = provider<StartUpPopups>(() => new StartUpPopups(), {
  name: 'startUpPopupsProvider',
});
