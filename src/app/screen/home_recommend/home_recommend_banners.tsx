/*
 * Turns the shared banner state into the home carousel: banners of the kind All are kept, and the
 * rest are dropped. The current page lives in the recommend controller's state and not in the
 * carousel's parent, so a page turn reaches the dots through their own subscription and a rebuilt
 * carousel can start where the last one stood. Views and taps are reported from here, views
 * through the banner controller and taps through the app controller.
 */
import { useMemo, useState } from 'react';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BannerEx, type NormalBanner } from '#/app/entity/banner';
import { BannerKind } from '#/app/entity/banner_kind';
import { SelectBannerEvent } from '#/app/helper/inapp_event/select_banner_event';
import { bannerControllerProvider } from '#/app/provider/root/root_holder_providers';
import { BannerView, bannerAspectRatio } from '#/app/view/banner/banner_view';
import { CarouselDots, VeltoCarousel } from '#/app/view/velto_carousel';
import type { HomeRecommendScreenController } from '#/app/controller/home_recommend/home_recommend_screen_controller';

export const bannerAutoplayIntervalMs = 5000;
/**
 * Share of the width one page takes when there are several; the remaining 0.15 leaves room beside
 * it. A single banner uses 1 instead.
 */
const severalBannersFraction = 0.85;

interface BannersProps {
  readonly controller: HomeRecommendScreenController;
}

/** The home banners in a carousel: one fills the width; several page by themselves, with dots. */
export function HomeRecommendBanners({ controller }: BannersProps) {
  const banners = useProvider(bannerControllerProvider.notifier);
  const all = useStateSelector(banners, (state) => state.normalBanners);
  // Filtering builds a new array each time, so the memo keeps the same one until the banner state
  // brings another list.
  const home = useMemo(() => all.filter((banner) => banner.kind === BannerKind.All), [all]);
  if (home.length === 0) return null;
  // Keyed by the list, so a new list builds a new carousel that starts at the kept page.
  return (
    <BannerCarousel key={home.map((b) => b.id).join(',')} banners={home} controller={controller} />
  );
}

function BannerCarousel({
  banners,
  controller,
}: {
  readonly banners: readonly NormalBanner[];
  readonly controller: HomeRecommendScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const bannerState = useProvider(bannerControllerProvider.notifier);
  const several = banners.length >= 2;
  // The kept index may come from a longer list: index 4 with 3 banners starts at 1. The caller
  // never passes an empty list, for which the remainder would be NaN. Holding it in state fixes
  // the start page at mount, so later page turns do not change this prop.
  const [initialIndex] = useState(() => controller.state.bannerIndex % banners.length);
  const open = async (banner: NormalBanner) => {
    app.postEvent(new SelectBannerEvent(banner.id, BannerEx.isFixedBanner(banner)));
    await app.openMiscellaneousUrl({ uriString: banner.url });
  };
  return (
    <div
      className="home-recommend-banners"
      data-testid="home-recommend-banners"
      data-count={banners.length}
    >
      <VeltoCarousel
        items={banners}
        itemKey={(banner) => banner.id}
        aspectRatio={bannerAspectRatio}
        viewportFraction={several ? severalBannersFraction : 1}
        loop={several}
        autoplayIntervalMs={several ? bannerAutoplayIntervalMs : undefined}
        initialIndex={initialIndex}
        onPageChanged={(index) => controller.changeBannerIndex(index)}
        onPageVisible={(index) => {
          // An index outside the list gives undefined, and then no view is reported.
          const banner = banners[index];
          if (banner) bannerState.postInviewEventIfNeed(banner);
        }}
        label="バナー"
        renderItem={(banner, index) => (
          <BannerView
            banner={banner}
            multiple={several}
            label={`バナー ${index + 1}`}
            onTap={() => open(banner)}
          />
        )}
      />
      {several ? <BannerDots controller={controller} count={banners.length} /> : null}
    </div>
  );
}

/**
 * A component of its own so that the subscription to bannerIndex re-renders the dots alone and
 * leaves the carousel as it is. The remainder matches the carousel's start page, so a kept index
 * of 4 marks dot 1 of 3.
 */
function BannerDots({
  controller,
  count,
}: {
  readonly controller: HomeRecommendScreenController;
  readonly count: number;
}) {
  const index = useStateSelector(controller, (state) => state.bannerIndex);
  return <CarouselDots count={count} index={index % count} />;
}
