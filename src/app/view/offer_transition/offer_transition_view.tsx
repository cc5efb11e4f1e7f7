/*
 * Shows the current standing of an offer in two parts. The upper button gives the last step and
 * leads to the history; the box below gives what happens now. A finished offer has a single
 * description there, while a running one gets `ActiveBox`, with a tab for each side and the
 * deadline. Moving to other pages is left to the caller's callbacks, and only the help link is
 * opened from here. `campaignSmallImageUrl` is exported because other views need the same choice
 * of picture.
 */
import { useState } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { environmentProvider } from '#/app/environment';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import type { OfferTransitionState } from '#/app/viewmodel/offer_transition/offer_transition_state';
import { CampaignImageView } from '../campaign/campaign_image_view';
import { InfluencerImageView } from '../influencer/influencer_image_view';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import './offer_transition.css';

/**
 * `%s` in `otherActions` takes the number of sub actions: with 2 the line reads "その他2件の操作があります".
 */
export const offerTransitionTexts = {
  showDetails: '詳細を確認する',
  you: 'あなた',
  manager: '担当者',
  noReply: '広告主から返信がない場合はこちら',
  otherActions: 'その他%s件の操作があります',
} as const;

/** The small picture of the campaign's first image; empty for a campaign without one. */
export function campaignSmallImageUrl(campaign: CampaignState): string | null {
  // Null is returned both for a campaign without a source and for one without images. The source
  // is checked first, before the images are read.
  if (!campaign.hasSource) return null;
  const first = campaign.images.first;
  if (!first) return null;
  const small = first.source.smallUrl;
  // An empty string counts as missing, just like null, so the original picture is used in both
  // cases. A plain `??` would let the empty string through.
  return small === null || small === '' ? first.originalUrl : small;
}

/**
 * Both callbacks return `unknown`, so a caller may pass a function that returns a promise. The
 * click handlers drop the result with `void`.
 */
export interface OfferTransitionViewProps {
  readonly offer: OfferState;
  readonly transition: OfferTransitionState;
  /** Moves to the actions page. */
  readonly onShowDetails: () => unknown;
  /** Shows the history. */
  readonly onShowHistories: () => unknown;
}

/** Where the offer stands: the last step, what each side must do now, and the deadline. */
export function OfferTransitionView({
  offer,
  transition,
  onShowDetails,
  onShowHistories,
}: OfferTransitionViewProps) {
  return (
    <div className="offer-transition-view" data-testid="offer-transition-view">
      <button
        type="button"
        className="offer-transition-view__last"
        onClick={() => void onShowHistories()}
      >
        <span className="velto-text-body-medium offer-transition-view__last-text">
          {transition.latestActionViewData.doneActionDescription}
        </span>
        <span className="velto-text-body-small offer-transition-view__elapsed">
          {DateTimeEx.toElapsedString(transition.createdAt)}
        </span>
      </button>
      <div className="offer-transition-view__now">
        <VeltoIconGlyph
          codePoint={VeltoIcons.subdirectoryArrowRight}
          color="var(--color-main50)"
          size={28}
          className="offer-transition-view__arrow"
        />
        <div className="offer-transition-view__column">
          <div className="offer-transition-view__box">
            {transition.isFinished ? (
              <p className="offer-transition-view__centred velto-text-body-medium">
                {transition.stateDescription}
              </p>
            ) : (
              <ActiveBox offer={offer} transition={transition} onShowDetails={onShowDetails} />
            )}
          </div>
          <button
            type="button"
            className="offer-transition-view__details"
            onClick={() => void onShowDetails()}
          >
            {offerTransitionTexts.showDetails}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Both panels stay in the tree and the tab only switches their attributes. `inert` keeps the
 * hidden panel out of focus and clicks, and `aria-hidden` keeps it from screen readers. The
 * influencer's panel reacts to a tap as a whole by showing the details; the manager's panel has no
 * click handler.
 */
function ActiveBox({
  offer,
  transition,
  onShowDetails,
}: {
  readonly offer: OfferState;
  readonly transition: OfferTransitionState;
  readonly onShowDetails: () => unknown;
}) {
  // 0 is the influencer's side and 1 the manager's. The influencer's side is shown first each time
  // this box mounts, and the choice is not stored anywhere else.
  const [tab, setTab] = useState(0);
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Counts the sub actions only, so a primary action is not part of the number. At 0 the line is
  // left out.
  const subActions = transition.influencerSubActions.length;
  const campaignImage = campaignSmallImageUrl(offer.campaign);
  // The order matters: the index picks the icon and the panel, so swapping the labels alone would
  // put them over the wrong content.
  const tabs = [offerTransitionTexts.you, offerTransitionTexts.manager];
  return (
    <>
      <div className="offer-transition-view__tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="offer-transition-view__tab"
            onClick={() => setTab(i)}
          >
            <span className="offer-transition-view__tab-icon" aria-hidden="true">
              {i === 0 ? <InfluencerImageView /> : <CampaignImageView url={campaignImage} />}
            </span>
            <span className="offer-transition-view__tab-label velto-text-title-small">{label}</span>
          </button>
        ))}
      </div>
      <div className="offer-transition-view__panels" role="tabpanel">
        <div
          className="offer-transition-view__panel"
          data-active={tab === 0}
          aria-hidden={tab !== 0}
          inert={tab !== 0}
          onClick={() => void onShowDetails()}
        >
          <p className="offer-transition-view__centred velto-text-body-medium">
            {transition.influencerStateDescription}
          </p>
          {transition.hasProposedScheduleDates && (
            <button
              type="button"
              className="offer-transition-view__link velto-text-body-small"
              onClick={(event) => {
                // The link sits inside the panel, whose own click handler shows the details.
                // Without this call one tap would open the help page and also move to the actions
                // page.
                event.stopPropagation();
                void app.openUrl(environment.offerSchedulingHelpUrl);
              }}
            >
              {offerTransitionTexts.noReply}
            </button>
          )}
          {subActions > 0 && (
            <p className="offer-transition-view__others velto-text-body-small">
              {offerTransitionTexts.otherActions.replace('%s', String(subActions))}
            </p>
          )}
        </div>
        <div
          className="offer-transition-view__panel"
          data-active={tab === 1}
          aria-hidden={tab !== 1}
          inert={tab !== 1}
        >
          <p className="offer-transition-view__centred velto-text-body-medium">
            {transition.advStateDescription}
          </p>
        </div>
      </div>
      {transition.hasDeadlineDescription && (
        <>
          <hr className="offer-transition-view__divider" />
          <p className="offer-transition-view__deadline velto-text-body-small">
            {transition.deadlineDescription}
          </p>
        </>
      )}
    </>
  );
}
