import { provider } from '#/platform/state/provider';
import type { PageController } from '#/app/view/paged_view/page_controller';
import type { InstagramConnectionState } from './instagram_connection_state';

function unbound(name: string): never {
  throw new Error(`UnimplementedError: ${name} is provided by the Instagram connection screen`);
}

/**
 * The wizard state as the step views read it: the screen overrides it, around the pages, with
 * the notifier's current state, so a step reads it without waiting.
 */
export const instagramConnectionWizardStateProvider = provider<InstagramConnectionState>(
  () => unbound('instagramConnectionWizardStateProvider'),
  { name: 'instagramConnectionWizardStateProvider' },
);

/** The screen's pager, for the steps' moves. */
export const instagramConnectionPagerProvider = provider<PageController>(
  () => unbound('instagramConnectionPagerProvider'),
  { name: 'instagramConnectionPagerProvider' },
);
