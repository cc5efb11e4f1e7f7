/*
 * Lays out a submitted report from top to bottom: an optional rewrite request, a fixed grid of
 * pictures, the comment and a button that opens the post. The report supplies the content, while
 * the offer is read only for the name of the social network on the button. Pictures open in the
 * photo screen and the post opens by its URL, both through the app controller.
 */
import { useProvider } from '#/platform/state/provider_scope';
import { NetworkImageProvider } from '#/components/utility/image_provider_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { PhotoScreenArguments } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import type { OfferReportState } from '#/app/viewmodel/offer_report/offer_report_state';
import { CampaignImageView } from '../campaign/campaign_image_view';
import { VeltoButton } from '../velto_button';
import './offer_report_view.css';

/**
 * `open` is a template: its `%s` is replaced with the network label when the button is drawn, so a
 * changed text must keep that marker.
 */
export const offerReportTexts = {
  rewriteRequest: '担当者からの修正依頼',
  comment: 'あなたのコメント',
  open: '%s を開く',
} as const;

/**
 * The grid has this many cells whatever the number of images. A fourth image would not be drawn.
 */
const cellCount = 3;

export interface OfferReportViewProps {
  readonly offer: OfferState;
  readonly report: OfferReportState;
  /** The report must be rewritten: the request stands out in red. */
  readonly emphasis: boolean;
}

/** A submitted completion report: the rewrite request, three picture cells, the comment, the post. */
export function OfferReportView({ offer, report, emphasis }: OfferReportViewProps) {
  const app = useProvider(appControllerProvider.notifier);
  // Only null hides the section. An empty string would still draw the heading with an empty box.
  // `emphasis` changes nothing but the section's data attribute, which the stylesheet can use.
  const rewrite = report.rewriteComment;
  const images = report.images;
  const sns = I18nHelper.labelSnsConnectProvider(offer.snsProvider);
  return (
    <div className="offer-report-view" data-testid="offer-report-view">
      {rewrite !== null && (
        <section className="offer-report-view__rewrite" data-emphasis={emphasis}>
          <h3 className="offer-report-view__label velto-text-title-small">
            {offerReportTexts.rewriteRequest}
          </h3>
          <p className="offer-report-view__box offer-report-view__box--rewrite velto-text-body-medium">
            {rewrite}
          </p>
        </section>
      )}
      <ul className="offer-report-view__grid" aria-label="報告した写真">
        {Array.from({ length: cellCount }, (_, i) => {
          // Undefined past the end of the list. With two images, cells 0 and 1 hold pictures
          // labelled 1 and 2, and cell 2 stays as an empty item with `data-filled` false.
          const url = images[i];
          return (
            <li className="offer-report-view__cell" key={i} data-filled={url !== undefined}>
              {url !== undefined && (
                <CampaignImageView
                  url={url}
                  className="offer-report-view__image"
                  label={`報告した写真${i + 1}`}
                  onTap={() =>
                    app.showScreen(new PhotoScreenArguments(new NetworkImageProvider(url)))
                  }
                />
              )}
            </li>
          );
        })}
      </ul>
      <h3 className="offer-report-view__label velto-text-title-small">
        {offerReportTexts.comment}
      </h3>
      <p className="offer-report-view__box velto-text-body-medium">{report.content}</p>
      <VeltoButton
        kind="normal"
        className="offer-report-view__open"
        onPressed={() => app.openUrl(report.url)}
      >
        {offerReportTexts.open.replace('%s', sns)}
      </VeltoButton>
    </div>
  );
}
