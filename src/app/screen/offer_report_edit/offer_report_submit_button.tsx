/*
 * Renders the button that sends an offer report and supplies what the submit flow needs. A press
 * gathers the screen controller, the app controller and the environment into one object of
 * callbacks and hands it to submitOfferReport, which decides what runs and in which order. The
 * callbacks open dialogs, send the report and close the wizard, so the flow itself touches no
 * component.
 */
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { OfferReportEditScreenController } from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';
import {
  submitOfferReport,
  type OfferReportSubmitServices,
} from '#/app/controller/offer_report_edit/new/offer_report_submit_flow';
import type { AppController } from '#/app/controller/app_controller';
import { recordError } from '#/app/common_errors';
import { environmentProvider, type Environment } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';

export const offerReportSubmitLabel = '報告する';

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

/** The dialogs after a submission come with the first one shown, not with the wizard. */
const dialogs = () => import('./offer_report_submit_dialogs');

/**
 * Called inside the press handler, so a fresh set of callbacks is built for each press and nothing
 * is kept between two attempts.
 */
function submitServices(
  controller: OfferReportEditScreenController,
  app: AppController,
  environment: Environment,
): OfferReportSubmitServices {
  const { offerId } = controller;
  return {
    offerId,
    validate: () => controller.validateEditData(),
    showAskDialog: (message) => app.showAskDialog(message),
    submitReport: () => controller.submitReport(),
    determineInAppReviewNavigation: () => app.determineInAppReviewNavigation(),
    showLoadingDialog: (work, options) => app.showLoadingDialog(work, options),
    postEvent: (event) => app.postEvent(event),
    showCompletedDialog: async () => {
      const { OfferReportCompletedDialog } = await dialogs();
      return app.showCustomDialog<boolean>((close) => (
        <OfferReportCompletedDialog offerId={offerId} onClose={close} />
      ));
    },
    showReviewDialog: async (kind, handlers) => {
      // The dialog code and the restrictor load side by side, so the wait is as long as the slower
      // of the two. If either one fails, the dialog isn't opened and the rejection goes back to
      // the flow.
      const [{ OfferReportReviewDialog }, restrictor] = await Promise.all([
        dialogs(),
        app.inAppReview(),
      ]);
      await app.showCustomDialog<void>((close) => (
        <OfferReportReviewDialog
          restrictor={restrictor}
          kind={kind}
          handlers={handlers}
          onClose={() => close()}
        />
      ));
    },
    showPromotionErrorDialog: async () => {
      const { PromotionErrorDialog } = await dialogs();
      await app.showCustomDialog<void>((close) => (
        <PromotionErrorDialog
          onOpenRules={() => app.openUrl(environment.prLabelRulesUrl)}
          onClose={() => close()}
        />
      ));
    },
    showErrorDialog: (message) => app.showErrorDialog(message),
    closeWizard: () => controller.services.close(),
    showMissionCompleteDialogIfNeeded: async (status) => {
      // Imported at call time, which keeps the mission guide provider out of this module's static
      // imports.
      const { missionGuideNotifierProvider } =
        await import('#/app/provider/mission/mission_guide_provider');
      await app
        .readProvider(missionGuideNotifierProvider.notifier)
        .showMissionCompleteDialogIfNeeded(status);
    },
    recordError: (failure) => recordError(failure),
  };
}

/** "報告する": enabled once every final-check item is ticked. */
export function OfferReportSubmitSlot({ controller }: ControllerProps) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Ticks alone aren't enough: while offerSource is null the button stays disabled even with
  // allItemsAreConfirmed true. Selecting the combined boolean leaves one value to compare when the
  // state changes.
  const enabled = useStateSelector(
    controller,
    (s) => s.offerSource !== null && s.allItemsAreConfirmed,
  );
  return (
    <VeltoButton
      kind="primary"
      className="offer-report-edit__button"
      disabled={!enabled}
      onPressed={() => submitOfferReport(submitServices(controller, app, environment))}
    >
      <AutoShrinkText text={offerReportSubmitLabel} maxLines={1} minFontSize={8} />
    </VeltoButton>
  );
}
