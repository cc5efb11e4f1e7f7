import { useCallback, useMemo } from 'react';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { AppController } from '#/app/controller/app_controller';
import { CampaignSnsPostTypeKind } from '#/app/entity/campaign_sns_post_type_kind';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { copyAndTell } from '#/app/helper/clipboard_copy';
import { ITutorialRepository } from '#/app/repository/tutorial_repository';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { useProvider } from '#/platform/state/provider_scope';
import { CampaignSnsIcon } from '../campaign/campaign_sns_icon';
import './campaign_post_footers.css';

export const youtubePrNote = '※PR表記の方法は注意事項を参照してください';

/**
 * Before a copy: the PR-mark notice unless it was turned off on this device. Ticking its box
 * turns it off everywhere; a failed read skips it and a failed write shows it again next time.
 */
export async function confirmPostFooterCopy(
  tutorial: Pick<
    ITutorialRepository,
    'needShowCampaignPostFooterPr' | 'setNeedShowCampaignPostFooterPr'
  >,
  app: Pick<AppController, 'showConfirmDialogWithDoNotShowAgain'>,
): Promise<void> {
  // The repository reports its own failures: a failed read answers false, a failed write is lost.
  if (!(await tutorial.needShowCampaignPostFooterPr())) return;
  if (await app.showConfirmDialogWithDoNotShowAgain()) {
    await tutorial.setNeedShowCampaignPostFooterPr(false);
  }
}

export interface CampaignPostFootersProps {
  readonly snsRequirements: readonly CampaignSnsRequirement[];
  readonly onCopy: (requirement: CampaignSnsRequirement) => Promise<unknown>;
}

/** The texts to paste at the end of each post, one copyable tile per requirement. */
export function CampaignPostFooters({ snsRequirements, onCopy }: CampaignPostFootersProps) {
  const app = useProvider(appControllerProvider.notifier);
  const devices = useProvider(deviceServicesProvider);
  const tutorial = useMemo(() => ITutorialRepository.create(devices.preferences), [devices]);
  const copy = useCallback(
    async (requirement: CampaignSnsRequirement) => {
      await confirmPostFooterCopy(tutorial, app);
      // The caller confirms a copy that worked; a refused one is told here.
      await copyAndTell(
        () => onCopy(requirement),
        (line) => app.showSnackBar(line),
      );
    },
    [tutorial, app, onCopy],
  );
  return (
    <div className="campaign-post-footers" data-testid="campaign-post-footers">
      {snsRequirements.map((requirement, index) => {
        const label = I18nHelper.labelCampaignSnsType(requirement.snsType, {
          postType: requirement.snsPostType ?? CampaignSnsPostTypeKind.SnsDefault,
        });
        return (
          <div className="campaign-post-footers__block" key={index}>
            <div className="campaign-post-footers__header">
              <CampaignSnsIcon kind={requirement.snsType} size={16} />
              <span className="velto-text-labelLarge">{label}</span>
            </div>
            <button
              type="button"
              className="campaign-post-footers__tile"
              aria-label={`${label}の投稿の最後に貼り付ける内容をコピー`}
              onClick={() => void copy(requirement)}
            >
              <span className="campaign-post-footers__text velto-text-bodySmall">
                {requirement.postFooter}
                {requirement.snsType === CampaignSnsTypeKind.Youtube ? `\n${youtubePrNote}` : ''}
              </span>
              <svg
                className="campaign-post-footers__copy"
                viewBox="0 0 24 24"
                width={20}
                height={20}
                aria-hidden="true"
              >
                <path
                  fill="currentColor"
                  d="M8 3.5h9A2.5 2.5 0 0 1 19.5 6v11h-1.8V6a.7.7 0 0 0-.7-.7H8V3.5Zm-2 3h8A2.5 2.5 0 0 1 16.5 9v10A2.5 2.5 0 0 1 14 21.5H6A2.5 2.5 0 0 1 3.5 19V9A2.5 2.5 0 0 1 6 6.5Zm0 1.8a.7.7 0 0 0-.7.7v10c0 .39.31.7.7.7h8a.7.7 0 0 0 .7-.7V9a.7.7 0 0 0-.7-.7H6Z"
                />
              </svg>
            </button>
          </div>
        );
      })}
    </div>
  );
}
