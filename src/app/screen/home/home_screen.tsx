import { startTransition, useEffect, useState } from 'react';
import { Observable } from 'rxjs';
import { windowHistoryPort } from '#/platform/navigation/browser_history_sync';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { campaignBadgeControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { termViewModelProvider } from '#/app/provider/term/term_view_model_provider';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { GlobalKey } from '#/app/helper/global_key';
import {
  AccountInfluencerReportCautionDialog,
  AccountStaffReviewCautionDialog,
} from '#/app/view/influencer/account_caution_dialogs';
import { MyGenreNotificationDialog } from '#/app/view/influencer/my_genre_notification_dialog';
import { signedInInfluencerHolder } from '#/app/view/influencer/signed_in_influencer';
import { offersRepositoryProvider } from '#/app/provider/offer/offers_repository_provider';
import { startUpPopupsProvider } from '#/app/provider/start_up_popups/start_up_popups_provider';
import { DeadlineNotificationDialog } from '#/app/view/offer/deadline_notification_dialog';
import type { HomeScreenArguments } from '../screen_arguments/shell_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { HomeAppBar } from './home_app_bar';
import { HomeBottomNavigationBar } from './home_bottom_navigation_bar';
import { HomeDrawer, type HomeDrawerState } from './home_drawer';
import {
  currentRepository,
  homeAnnouncementsRepositoryProvider,
  homeGenresRepositoryProvider,
  homeNotificationRepositoryProvider,
} from '#/app/provider/home/home_repository_providers';
import { HomeRootScreenController } from '#/app/controller/home/home_root_screen_controller';
import { HomeScreenControllerContext, useHomeScreenController } from './home_screen_context';
import { HomeTabBackGuard } from './home_tab_back_guard';
import { HomeTabPlaceholder } from './home_tab_placeholder';
import { LazyScreenPlaceholder, lazyScreen } from '../lazy_screen';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import { afterNextFrame, useMarksFirstScreenDrawn } from '#/app/view/first_screen_drawn';
import { homeTabs } from './home_tabs';
import './home_screen.css';

const HomeRecommendScreen = lazyScreen(() =>
  import('../home_recommend/home_recommend_screen').then((m) => m.HomeRecommendScreen),
);
const HomeClipScreen = lazyScreen(() =>
  import('../home_clip/home_clip_screen').then((m) => m.HomeClipScreen),
);
const HomeOfferScreen = lazyScreen(() =>
  import('../home_offer/home_offer_screen').then((m) => m.HomeOfferScreen),
);
const HomeNotificationScreen = lazyScreen(() =>
  import('../home_notification/home_notification_screen').then((m) => m.HomeNotificationScreen),
);

// The search tab brings the frame's one search with it.
const HomeSearchTab = lazyScreen(() =>
  import('../home_search/home_search_screen').then((m) => m.HomeSearchTab),
);

export interface HomeScreenProps {
  readonly arguments: HomeScreenArguments;
}

function browserLocaleName(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language.replace('-', '_');
}

/** The main screen once signed in: five tabs under one app bar, over one tab bar. */
export function HomeScreen({ arguments: args }: HomeScreenProps) {
  // Start-up work the frame does not need waits until the page is idle after its first taps.
  useMarksFirstScreenDrawn({ settleWhenIdle: true });
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const popups = useProvider(startUpPopupsProvider);
  const [drawerKey] = useState(() => new GlobalKey<HomeDrawerState>('HomeDrawer'));
  const genres = useProvider(homeGenresRepositoryProvider.notifier);
  const offers = useProvider(offersRepositoryProvider.notifier);
  const announcements = useProvider(homeAnnouncementsRepositoryProvider.notifier);
  const notifications = useProvider(homeNotificationRepositoryProvider.notifier);
  // The cells of every tab show badges: the catalogue loads once the frame is first shown.
  useProvider(campaignBadgeControllerProvider.notifier);
  const controller = useScreenController(() => {
    const holder = signedInInfluencerHolder(container);
    return new HomeRootScreenController({
      arguments: args,
      navigation: app.navigation,
      lastReadTimes: {
        getLastReadAnnouncementCreatedAt: async () =>
          (await currentRepository(announcements)()).getLastReadAnnouncementCreatedAt(),
        getLastReadNotificationCreatedAt: async () =>
          (await currentRepository(notifications)()).getLastReadNotificationCreatedAt(),
      },
      influencerStates: new Observable<FullInfluencerState>((subscriber) =>
        holder.addListener((state) => subscriber.next(state), { fireImmediately: true }),
      ),
      // One start-up popup at a time, the mission guide's among them.
      showCustomDialog: (builder) => popups.show(() => app.showCustomDialog(builder)),
      views: {
        influencerReportCaution: () => <AccountInfluencerReportCautionDialog />,
        staffReviewCaution: (close) => <AccountStaffReviewCautionDialog onClose={() => close()} />,
        myGenre: (close) => <MyGenreNotificationDialog onClose={() => close()} />,
        deadline: (offers) => <DeadlineNotificationDialog offers={offers} />,
      },
      genresRepository: currentRepository(genres),
      loadTodoOffers: async () => (await (await currentRepository(offers)()).getTodo()).offers,
      openMenu: () => drawerKey.currentState?.open(),
      localeName: browserLocaleName,
      consentChecked: container.read(termViewModelProvider.notifier).firstCheck,
    });
  });

  return (
    <HomeScreenControllerContext.Provider value={controller}>
      <HomeScaffold drawerKey={drawerKey} />
    </HomeScreenControllerContext.Provider>
  );
}

function HomeScaffold({ drawerKey }: { readonly drawerKey: GlobalKey<HomeDrawerState> }) {
  useHomeBackButton();
  return (
    <div className="home-screen" data-testid="home-screen">
      <HomeAppBar />
      <HomeBody />
      <HomeBottomNavigationBar />
      <HomeDrawer drawerKey={drawerKey} />
    </div>
  );
}

/** The five tabs, all built and kept; only the selected one shows. */
function HomeBody() {
  const controller = useHomeScreenController();
  // The guide starts with the frame, not with the recommend tab's code, which shows its band.
  useProvider(missionGuideNotifierProvider);
  const currentIndex = useStateSelector(controller, (state) => state.currentIndex);
  // The tabs' code is asked for once the frame is on screen, so it does not hold up that frame;
  // they are built in a transition, in slices a tap can come between.
  const [frameDrawn, setFrameDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setFrameDrawn(true))), []);
  return (
    <main className="home-screen__body">
      {homeTabs.map((tab, index) => (
        <section
          key={tab.screenName}
          className="home-screen__tab"
          hidden={index !== currentIndex}
          aria-label={tab.label}
          data-tab-index={index}
        >
          {frameDrawn ? <HomeTabView index={index} /> : <LazyScreenPlaceholder />}
        </section>
      ))}
    </main>
  );
}

/** What one tab shows: its screen, or what it will be while it has none yet. */
function HomeTabView({ index }: { readonly index: number }) {
  if (index === 0) return <HomeRecommendScreen />;
  if (index === 1) return <HomeSearchTab />;
  if (index === 2) return <HomeOfferScreen />;
  if (index === 3) return <HomeClipScreen />;
  if (index === 4) return <HomeNotificationScreen />;
  return <HomeTabPlaceholder index={index} />;
}

/**
 * The home route is never popped by back: on a tab other than the first the browser's back button
 * selects the first tab, on the first it leaves the app's history.
 */
function useHomeBackButton(): void {
  const controller = useHomeScreenController();
  const navigator = useNavigator();
  const route = useRoute();
  const currentIndex = useStateSelector(controller, (state) => state.currentIndex);
  const [guard] = useState(
    () =>
      new HomeTabBackGuard(windowHistoryPort(), {
        isHomeOnTop: () => navigator.routes[navigator.routes.length - 1] === route,
        homeDepth: () => navigator.routes.indexOf(route),
        currentIndex: () => controller.state.currentIndex,
        selectFirstTab: () => void controller.handleBack(),
      }),
  );
  useEffect(() => {
    guard.start();
    // A screen or dialog over the frame closed: the tab's entry may be due again.
    const removeListener = navigator.addListener(() => guard.sync());
    return () => {
      removeListener();
      guard.stop();
    };
  }, [guard, navigator]);
  useEffect(() => {
    guard.sync();
  }, [guard, currentIndex]);
}
