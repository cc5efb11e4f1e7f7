import type { OfferReportEditScreenController } from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

/** The final-check page; its checklist comes with the submission. */
export function OfferReportConfirmPage(_props: ControllerProps) {
  return <div className="offer-report-edit__confirm" data-testid="report-confirm-page" />;
}

/** The bottom bar's content on the final-check page: the submit button goes here. */
export function OfferReportSubmitSlot(_props: ControllerProps) {
  return null;
}
