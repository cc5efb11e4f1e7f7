import { useCallback, useSyncExternalStore } from 'react';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { campaignClipControllerProvider } from '#/app/provider/root/root_holder_providers';
import { ClipDeleteError, ClipPostError } from '#/app/repository/campaign/clips_repository';
import { recordError } from '#/app/common_errors';
import { useCampaignSelector, useCampaignViewModel } from './campaign_scope';
import { PlatformGlyph } from './platform_glyphs';
import './campaign_clip_button.css';

export const clippedHeartColor = '#f06292';

export interface CampaignClipButtonProps {
  /** The heart's size in CSS pixels. */
  readonly size: number;
  /** Space around the heart on every side. */
  readonly padding: number;
}

/**
 * The heart of the campaign in scope: hidden while its mark is unknown, pink when clipped. A tap
 * asks for the opposite mark; taps while that runs are ignored.
 */
export function CampaignClipButton({ size, padding }: CampaignClipButtonProps) {
  const container = useProviderContainer();
  const viewModel = useCampaignViewModel();
  const controller = useProvider(campaignClipControllerProvider.notifier);
  const campaignId = useCampaignSelector((state) => (state.hasSource ? state.id : null));
  // Follows this campaign's mark only: a grid of a thousand hearts is not visited on each tap.
  const watch = useCallback(
    (onChange: () => void) =>
      campaignId === null ? () => undefined : controller.watchClip(campaignId, onChange),
    [controller, campaignId],
  );
  const read = () => (campaignId === null ? undefined : controller.clipOf(campaignId));
  const clip = useSyncExternalStore(watch, read, read);
  const future = useCallback(async () => {
    if (!clip) return;
    try {
      await controller.handleClick(container, clip, viewModel);
    } catch (failure) {
      // A refusal was shown by the clip state already.
      if (!(failure instanceof ClipPostError || failure instanceof ClipDeleteError)) {
        recordError(failure);
      }
    }
  }, [clip, container, controller, viewModel]);

  if (!clip) return <span className="campaign-clip-button--none" data-key="no_clip" />;
  return (
    <LazyFutureBuilder
      future={future}
      builder={(trigger, isRunning) => (
        <button
          type="button"
          className="campaign-clip-button"
          data-key="has_clip"
          data-clipped={clip.clipped}
          aria-pressed={clip.clipped}
          aria-busy={isRunning}
          aria-label="お気に入り"
          style={{ padding }}
          onClick={(event) => {
            event.stopPropagation();
            void trigger();
          }}
        >
          <PlatformGlyph
            name="favorite"
            size={size}
            className="campaign-clip-button__heart"
            color={clip.clipped ? clippedHeartColor : 'var(--color-dark26)'}
          />
        </button>
      )}
    />
  );
}
