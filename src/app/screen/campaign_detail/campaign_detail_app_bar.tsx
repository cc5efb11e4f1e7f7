import type { RefObject } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import type { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';
import { useCampaignSelector } from '#/app/view/campaign/campaign_scope';
import { CampaignDetailPopup } from './campaign_detail_popup';
import { useScrolledPast } from './use_scrolled_past';

/** The height of the collapsed bar; the picture above it is as high as the screen is wide. */
const barHeight = 60;

/** Whether the picture has scrolled away under the bar. */
function useCollapsed(scroller: RefObject<HTMLElement | null>): boolean {
  return useScrolledPast(scroller, collapseOffset);
}

function collapseOffset(element: HTMLElement): number {
  return element.clientWidth - barHeight;
}

/**
 * The back and menu buttons, pinned to the top of the scrolling detail: over the picture they are
 * the round buttons alone; once the picture has scrolled away the bar gets its ground and the
 * campaign's name, so the way out and the menu are there at every scroll position.
 */
export function CampaignDetailAppBar({
  controller,
  scroller,
}: {
  readonly controller: CampaignDetailScreenController;
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  const name = useCampaignSelector((s) => s.name);
  const collapsed = useCollapsed(scroller);
  return (
    <div className="campaign-detail__pin">
      <div
        className={`campaign-detail__bar campaign-detail__bar--over${collapsed ? ' campaign-detail__bar--collapsed' : ''}`}
        data-testid="campaign-detail-app-bar"
        data-collapsed={collapsed}
      >
        <button
          type="button"
          className="campaign-detail__round"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.4 4.6a1 1 0 0 1 0 1.4L9.4 12l6 6a1 1 0 1 1-1.4 1.4l-6.7-6.7a1 1 0 0 1 0-1.4l6.7-6.7a1 1 0 0 1 1.4 0Z"
            />
          </svg>
        </button>
        <p className="campaign-detail__bar-title velto-text-title-medium" aria-hidden={!collapsed}>
          {name}
        </p>
        <CampaignDetailPopup controller={controller} />
      </div>
    </div>
  );
}
