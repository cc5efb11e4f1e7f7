/*
 * Draws the bar above the home tabs, with the menu button, the current tab's title and the to-do
 * button. Each part selects just the state it shows, so a new to-do count need not redraw the
 * titles. The menu button carries one error mark, either for a failed refresh or for a connection
 * check whose code is loaded after the first drawing. The menu opens through the home controller
 * and the to-do board through the app controller.
 */
import { useEffect, useState } from 'react';
import type { ProviderBase } from '#/platform/state/provider';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { logger } from '#/components/logger/logger';
import {
  counterControllerProvider,
  meRefreshControllerProvider,
} from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { TodoOffersScreenArguments } from '../screen_arguments/offer_screen_arguments';
import { NumberBadge } from '#/app/view/number_badge';
import { VeltoLogoSmart } from '#/app/view/velto_logo_smart';
import { afterNextFrame } from '#/app/view/first_screen_drawn';
import { ErrorMarkGlyph, MenuGlyph, TodoGlyph } from './home_icons';
import { useHomeScreenController } from './home_screen_context';
import { homeTabs } from './home_tabs';

/** The frame's app bar: menu, the selected tab's title, and the to-do board. */
export function HomeAppBar() {
  const controller = useHomeScreenController();
  // Every tab's title stays rendered and all but the current one are hidden, so changing tabs
  // flips attributes and does not build a new heading.
  const currentIndex = useStateSelector(controller, (state) => state.currentIndex);
  return (
    <header className="home-app-bar">
      <DrawerIcon />
      <div className="home-app-bar__titles">
        {homeTabs.map((tab, index) => (
          <h1
            key={tab.screenName}
            className="home-app-bar__title"
            hidden={index !== currentIndex}
            aria-hidden={index !== currentIndex}
          >
            {tab.title ?? <VeltoLogoSmart />}
          </h1>
        ))}
      </div>
      <TodoIcon />
    </header>
  );
}

function DrawerIcon() {
  const controller = useHomeScreenController();
  const meRefresh = useProvider(meRefreshControllerProvider.notifier);
  // A failed refresh takes precedence over the reconnection mark, so the two never appear
  // together.
  const loadFailed = useStateSelector(meRefresh, (state) => state.error !== undefined);
  // Null until the check's code has loaded. The provider is only passed on from here, because
  // reading it needs a hook and a hook cannot be called conditionally.
  const reconnection = useReconnectionRequiredProvider();
  return (
    <button
      type="button"
      className="home-app-bar__button"
      aria-label="メニュー"
      data-testid="home-menu-button"
      onClick={() => controller.showInfluencerMenu()}
    >
      <MenuGlyph />
      {loadFailed ? (
        <MenuErrorMark />
      ) : reconnection !== null ? (
        <ReconnectionMark provider={reconnection} />
      ) : null}
    </button>
  );
}

function MenuErrorMark() {
  return (
    <span className="home-app-bar__error-mark" data-testid="home-menu-error-mark">
      <ErrorMarkGlyph />
    </span>
  );
}

/** Marked while the Instagram connection must be linked again. */
function ReconnectionMark({ provider }: { provider: ProviderBase<boolean> }) {
  // A component of its own, mounted once a provider exists, so useProvider is not called with
  // null.
  return useProvider(provider) ? <MenuErrorMark /> : null;
}

/**
 * The reconnection flag, once its code is here: the connection check loads after the frame is
 * drawn, so it does not compete with the first screen.
 */
function useReconnectionRequiredProvider(): ProviderBase<boolean> | null {
  const [flag, setFlag] = useState<ProviderBase<boolean> | null>(null);
  useEffect(() => {
    // An import cannot be called back once begun. This flag belongs to one run of the effect and
    // stops its late result from setting state after the cleanup.
    let mounted = true;
    const cancel = afterNextFrame(() => {
      import('#/app/feature/instagram_connection/instagram_connection_providers').then(
        (code) => {
          // React treats a function given to a state setter as an updater and calls it. The
          // wrapper returns the provider, so it is stored as it is even if it is itself callable.
          if (mounted) setFlag(() => code.isInstagramReconnectionRequiredProvider);
        },
        // Without the check's code the menu shows no reconnection mark; the next start tries again.
        (failure: unknown) => logger.log(`connection check code did not load: ${String(failure)}`),
      );
    });
    // Covers both stages: cancel drops a wait for the frame that has not ended, and the flag
    // discards an import already on its way.
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return flag;
}

function TodoIcon() {
  const app = useProvider(appControllerProvider.notifier);
  const counters = useProvider(counterControllerProvider.notifier);
  const todoCount = useStateSelector(counters, (state) => state.todoCount);
  // Decides the label, the glyph and the badge together. A count of 0 gives the plain label and no
  // badge; a count of 3 puts 3件 in the label and 3 in the badge.
  const pending = todoCount >= 1;
  return (
    <button
      type="button"
      className="home-app-bar__button home-app-bar__todo"
      aria-label={pending ? `やることリスト（${todoCount}件）` : 'やることリスト'}
      data-testid="home-todo-button"
      onClick={() => void app.showScreen(TodoOffersScreenArguments.instance)}
    >
      <TodoGlyph pending={pending} />
      {pending ? (
        <span className="home-app-bar__todo-badge">
          <NumberBadge count={todoCount} circle />
        </span>
      ) : null}
    </button>
  );
}
