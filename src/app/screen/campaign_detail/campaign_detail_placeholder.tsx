/*
 * Loads a campaign by the id in the screen arguments and shows its name, or a loading or failure
 * text, inside the shared ScreenPlaceholder. An effect starts readCampaignForDetail, whose result
 * moves the read state from loading to loaded or failed, and the render turns that state into one
 * status text.
 */
import { useEffect, useState } from 'react';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import type { Campaign } from '#/app/entity/campaign';
import { campaignRepositoryProvider } from '#/app/provider/campaign_repository_provider';
import { campaignBrowsedHistoryRepositoryProvider } from '#/app/provider/campaign_list_repository_providers';
import { ScreenPlaceholder } from '../placeholder/screen_placeholder_view';
import type { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { readCampaignForDetail } from './campaign_detail_read';

type ReadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly campaign: Campaign }
  | { readonly kind: 'failed' };

/** The detail screen's stand-in: reads the campaign, so that opening it is remembered. */
export function CampaignDetailPlaceholder({
  arguments: args,
}: {
  readonly arguments: CampaignDetailScreenArguments;
}) {
  const container = useProviderContainer();
  // The returned values go unused: these two calls keep the providers followed while the component
  // is mounted, and the effect reads the same ones through the container.
  useProvider(campaignRepositoryProvider);
  useProvider(campaignBrowsedHistoryRepositoryProvider);
  const [read, setRead] = useState<ReadState>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone. If the id changes from 7 to 5, the cleanup clears
    // the flag of the run for 7, so a late answer for 7 cannot overwrite the state for 5.
    let live = true;
    readCampaignForDetail(
      args.campaignId,
      container.read(campaignRepositoryProvider),
      container.read(campaignBrowsedHistoryRepositoryProvider),
    ).then(
      (campaign) => live && setRead({ kind: 'loaded', campaign }),
      () => live && setRead({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [args.campaignId, container]);
  const status =
    read.kind === 'loaded'
      ? read.campaign.name
      : read.kind === 'failed'
        ? '読み込みに失敗しました'
        : '読み込み中';
  return (
    <ScreenPlaceholder
      arguments={args}
      content={{
        title: 'キャンペーン詳細',
        fields: [
          { label: 'キャンペーンID', value: args.campaignId },
          { label: 'キャンペーン', value: status },
          { label: '表示元の情報', value: args.eventContext?.params },
        ],
      }}
    />
  );
}
