/*
 * Creates a notifier with its own frame controller for each article and starts its load on
 * creation.
 */
import { stateNotifierProviderFamily } from '#/platform/state/provider_family';
import type { InstagramHelp } from './instagram_help';
import { InstagramHelpNotifier } from './instagram_help_notifier';
import { FrameWebViewController } from './web_view_controller';

/** One article's web view while its screen is open; opened again, it loads anew. */
export const instagramHelpNotifierProviderFamily = stateNotifierProviderFamily<
  InstagramHelpNotifier,
  InstagramHelp
>(
  (_ref, help) => {
    const notifier = new InstagramHelpNotifier(help, new FrameWebViewController());
    notifier.initState();
    return notifier;
  },
  {
    name: 'instagramHelpNotifierProviderFamily',
    autoDispose: true,
    // All three fields count, so equal articles built separately share one notifier, while the
    // same address under another title gets its own.
    key: (help) => `${help.notionId}\n${help.url}\n${help.title}`,
  },
);
