/*
 * Renders the bottom bar of the campaign detail and runs the application from button press to
 * completion. The notice and the button both derive from one set of conditions, gathered from the
 * campaign scope, the influencer and the screen controller, so they react to the same changes. The
 * button sits behind two nested refresh selectors, first the influencer and then the working
 * offers, and gives way to a link when an offer is in progress. A successful application marks the
 * controller as applied, which flows back through the conditions and disables the button.
 */
import { useRef, type ReactNode } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import { CampaignApplyScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { OfferDetailScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { CampaignClipButton } from '#/app/view/campaign/campaign_clip_button';
import { useCampaignSelector, useCampaignViewModel } from '#/app/view/campaign/campaign_scope';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { ApplyInput } from '#/app/viewmodel/campaign/campaign_user_input/apply_input';
import { PreApplyInput } from '#/app/viewmodel/campaign/campaign_user_input/pre_apply_input';
import {
  applyButtonStateData,
  applyConditions,
  reasonNotice,
  type ReasonNotice,
} from './campaign_detail_footer_logic';

export const applyButtonText = 'このキャンペーンに応募する';
export const workingOfferText = '進行中のオファー';

/** The bottom bar: why the influencer cannot apply, the apply or offer button and the heart. */
export function CampaignDetailFooter({
  controller,
}: {
  readonly controller: CampaignDetailScreenController;
}) {
  return (
    <footer className="campaign-detail-footer" data-testid="campaign-detail-footer">
      <Reason controller={controller} />
      <div className="campaign-detail-footer__row">
        <div className="campaign-detail-footer__apply">
          <InfluencerRefreshSelector
            hideLoading
            showErrorShutter={false}
            allowRetry={false}
            builder={() => <ApplyButtonWrapper controller={controller} />}
          />
        </div>
        <div className="campaign-detail-footer__clip">
          <CampaignClipButton size={28} padding={10} />
        </div>
      </div>
    </footer>
  );
}

/**
 * Used by both the notice and the button. Each value has its own selector, so a component calling
 * this follows changes in the campaign, the influencer and the controller alike.
 */
function useConditions(controller: CampaignDetailScreenController) {
  const isRequiredBank = useCampaignSelector((s) => s.isRequiredBank);
  const isRequiredAddress = useCampaignSelector((s) => s.isRequiredAddress);
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  // Without influencer data the address counts as valid, and the bank data below likewise. The
  // notice is rendered outside the influencer refresh selector, so it would otherwise ask for an
  // address before it is known whether one is registered.
  const isValidAddress = useStateSelector(influencer, (s) =>
    s.hasSource ? s.isValidAddress : true,
  );
  const isValidBank = useStateSelector(influencer, (s) => (s.hasSource ? s.isValidBank : true));
  const applied = useStateSelector(controller, (s) => s.applied);
  const applyErrors = useStateSelector(controller, (s) => s.applyErrors);
  return applyConditions(
    { isRequiredBank, isRequiredAddress },
    { isValidAddress, isValidBank },
    { applied, applyErrors },
  );
}

/**
 * Takes up no room in the footer when no reason applies. The hooks run before the early return
 * because React needs them in the same order on every render.
 */
function Reason({ controller }: { readonly controller: CampaignDetailScreenController }) {
  const notice = reasonNotice(useConditions(controller));
  const app = useProvider(appControllerProvider.notifier);
  if (!notice) return null;
  return (
    <div
      className="campaign-detail-footer__reason"
      data-testid="campaign-detail-reason"
      role="status"
    >
      <NoticeText
        notice={notice}
        onOpen={() => void (notice.link && app.showScreen(notice.link.opens))}
      />
    </div>
  );
}

function NoticeText({
  notice,
  onOpen,
}: {
  readonly notice: ReasonNotice;
  readonly onOpen: () => void;
}) {
  if (!notice.link) return <p className="velto-text-bodySmall">{notice.text}</p>;
  // Splits the sentence around the link words, so only those become a button. For a text ending in
  // a question about moving to the address input, the address words are clickable and the rest
  // stays in plain spans.
  const elements = new TextSpanBuilder({ highlights: [notice.link.words] }).generateElements(
    notice.text,
  );
  const parts: ReactNode[] = elements.map((element, i) =>
    element.highlighted ? (
      <button
        type="button"
        className="campaign-detail-footer__reason-link"
        key={i}
        onClick={onOpen}
      >
        {element.text}
      </button>
    ) : (
      <span key={i}>{element.text}</span>
    ),
  );
  return <p className="velto-text-bodySmall">{parts}</p>;
}

/**
 * Second gate before a button appears: it waits on the working offers, since they decide whether
 * to apply or to open an existing offer.
 */
function ApplyButtonWrapper({
  controller,
}: {
  readonly controller: CampaignDetailScreenController;
}) {
  return (
    <RefreshSelector
      controllerGetter={() => controller.workingOffersRefreshController}
      hideLoading
      builder={() => <ApplyOrOffer controller={controller} />}
    />
  );
}

function ApplyOrOffer({ controller }: { readonly controller: CampaignDetailScreenController }) {
  const offerId = useStateSelector(controller, (s) => s.workingOfferId);
  const app = useProvider(appControllerProvider.notifier);
  // An offer in progress takes precedence over applying, whatever the conditions say. The check is
  // against null and undefined, not falsiness, so an id of 0 would still count.
  if (offerId != null) {
    return (
      <VeltoButton
        kind="secondary"
        className="campaign-detail-footer__button"
        onPressed={() => app.showScreen(new OfferDetailScreenArguments(offerId))}
      >
        {workingOfferText}
      </VeltoButton>
    );
  }
  return <ApplyButton controller={controller} />;
}

/**
 * Each step of the press handler can end the run: the pre-check, the apply screen and the request
 * itself. Only a run that passes all three reaches the done dialog and the mission dialog.
 */
function ApplyButton({ controller }: { readonly controller: CampaignDetailScreenController }) {
  const conditions = useConditions(controller);
  const look = applyButtonStateData(conditions);
  const viewModel = useCampaignViewModel();
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  // A ref changes at once and without a render, so a second press that arrives before React has
  // rendered again already sees it set.
  const running = useRef(false);
  const run = async () => {
    // Reads the controller's current state at the time of the press, not the value captured by the
    // last render.
    if (running.current || controller.state.applied) return;
    running.current = true;
    try {
      // One snapshot serves the whole run, so the pre-check, the apply screen and the request all
      // refer to the same campaign even if the view model changes in between.
      const campaign = viewModel.state;
      const go = await viewModel.handleUserInput(
        container,
        new PreApplyInput(controller.state.applyErrors, campaign, influencer.state),
      );
      if (!go) return;
      const response = await app.showScreen(new CampaignApplyScreenArguments(campaign.id));
      // A missing response means the apply screen ended without an answer, so nothing is sent.
      if (!response) return;
      const success = await viewModel.handleUserInput(
        container,
        new ApplyInput(campaign.id, response.answer, response.snsConnectId),
      );
      if (!success) return;
      // Awaited, so the applied state and the mission dialog come only after this dialog has
      // closed. The two dialogs therefore never overlap, and until then the ref above keeps
      // further presses out.
      await app.showCustomDialog<void>((close) => (
        <VeltoDialog>
          <ApplyDone onClose={() => close()} />
        </VeltoDialog>
      ));
      controller.setApplied();
      await container
        .read(missionGuideNotifierProvider.notifier)
        .showMissionCompleteDialogIfNeeded(success.missionStatus);
    } finally {
      // Runs after every early return and after a thrown error too; without it one cancelled
      // attempt would leave the button dead until the component is mounted anew.
      running.current = false;
    }
  };
  return (
    <VeltoButton
      kind="primary"
      className={`campaign-detail-footer__button campaign-detail-footer__button--${look.color}`}
      disabled={look.disabled}
      onPressed={run}
    >
      {applyButtonText}
    </VeltoButton>
  );
}

function ApplyDone({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="campaign-detail-done" data-testid="campaign-apply-done">
      <svg
        viewBox="0 0 24 24"
        width={56}
        height={56}
        aria-hidden="true"
        className="campaign-detail-done__icon"
      >
        <path
          fill="currentColor"
          d="M2.6 11.2 20.4 3.3a.8.8 0 0 1 1.06 1L15.9 20.9a.8.8 0 0 1-1.46.16l-3.3-5.7 6.1-7.3-7.7 5.8-6.8-1.4a.8.8 0 0 1-.14-1.26Z"
        />
      </svg>
      <p className="campaign-detail-done__title velto-text-titleMedium">応募しました</p>
      <p className="campaign-detail-done__note velto-text-bodySmall">
        ※採用期限はメニューの「応募したキャンペーン」から確認できます。
      </p>
      <hr className="campaign-detail__divider" />
      <button type="button" className="campaign-detail-done__ok" onClick={onClose}>
        OK
      </button>
    </div>
  );
}
