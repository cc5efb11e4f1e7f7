import { provider } from '#/platform/state/provider';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { streamProvider } from '#/app/provider/async_value/async_value_providers';
import { LaunchDarklyService } from './launch_darkly_service';

/** The feature-flag service; tests put their own in its place. */
export const launchDarklyServiceProvider = provider<LaunchDarklyService>(
  () => LaunchDarklyService.instance,
  { name: 'launchDarklyServiceProvider' },
);

const launchDarklyContextProvider = streamProvider(
  () => InAppMessageBroker.instance.launchDarklyContextUpdated,
  { name: 'launchDarklyContextProvider', autoDispose: true },
);

// Followed afresh after each context update: a client that started after the first read (the start
// is not awaited) is then listened to as well.
const launchDarklyFlagChangesProvider = streamProvider(
  (ref) => {
    ref.watch(launchDarklyContextProvider);
    return ref.watch(launchDarklyServiceProvider).flagChanges;
  },
  { name: 'launchDarklyFlagChangesProvider', autoDispose: true },
);

/** Columns of the campaign grids, evaluated again after every context update and flag change. */
export const campaignListColumnCountFlagProvider = provider<number>(
  (ref) => {
    ref.watch(launchDarklyContextProvider);
    ref.watch(launchDarklyFlagChangesProvider);
    return ref.watch(launchDarklyServiceProvider).getIntFlag();
  },
  { name: 'campaignListColumnCountFlagProvider', autoDispose: true },
);
