/*
 * Shows a ticket with the campaign's picture, the service to be provided and the influencer's
 * name, for shop staff to look at. Two loads have to succeed before the ticket appears: the outer
 * selector waits for the influencer, the inner one for the offer. After that the body subscribes
 * to the offer view model and passes the offer state down to the upper and lower halves. Each half
 * digs out the campaign again and copes with parts that aren't loaded.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { OfferTicketScreenController } from '#/app/controller/offer_ticket/offer_ticket_screen_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { settledRepository } from '#/app/provider/offer/settled_repository';
import { CampaignImageView } from '#/app/view/campaign/campaign_image_view';
import { ErrorShutter } from '#/app/view/error_shutter';
import { InfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { useSignedInInfluencer } from '#/app/view/influencer/signed_in_influencer';
import { TicketView } from '#/app/view/ticket_view/ticket_view';
import { VeltoLogoSmart } from '#/app/view/velto_logo_smart';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import { useScreenController } from '../use_screen_controller';
import '#/app/view/settings_app_bar.css';
import './offer_ticket_screen.css';

/**
 * The %s in openedAt is filled with a formatted time and the one in note with the influencer's
 * name. Each is replaced by a single replace call, which changes just the first match, so a second
 * %s in a text would stay visible.
 */
export const offerTicketTexts = {
  loadFailed: 'オファーの読み込みに失敗しました',
  ticketTitle: 'pamune base PR投稿用チケット',
  provided: '提供商品',
  openedAt: 'チケットを開いた日時: %s',
  toStaff: '店舗の担当者の方へ',
  note: 'この画面は、来店者が pamune marketing で採用されたインフルエンサーであることを確認するためのチケットです。%sさんにサービス提供をお願いします。',
  unnamed: 'インフルエンサー',
} as const;

type Props = { readonly controller: OfferTicketScreenController };

/** The ticket the influencer shows at the shop. */
export function OfferTicketScreen({ offerId }: { readonly offerId: number }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  // The result isn't used; the closure given to settledRepository reads the notifier from the
  // container instead.
  useProvider(offerRepositoryProvider);
  // The factory keeps rendering from constructing a controller each time, which would also start
  // over with a new refresh controller and view model.
  const controller = useScreenController(
    () =>
      new OfferTicketScreenController(
        offerId,
        settledRepository(() => container.read(offerRepositoryProvider.notifier)),
      ),
  );
  // Serves three purposes: it drives the selector, answers the retry button, and its
  // lastSucceededAt becomes the time printed on the ticket.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-ticket" data-testid="offer-ticket-screen">
      <header className="settings-app-bar offer-ticket__bar">
        <button
          type="button"
          className="settings-app-bar__back"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="offer-ticket__logo">
          <VeltoLogoSmart />
        </h1>
        <span className="settings-app-bar__slot" aria-hidden="true" />
      </header>
      <main className="offer-ticket__main">
        <InfluencerRefreshSelector
          builder={() => (
            <RefreshSelector
              controllerGetter={() => refresh}
              fit="expand"
              pullToRefresh
              errorBuilder={(error) => (
                <ErrorShutter
                  message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                    fallback: offerTicketTexts.loadFailed,
                  })}
                  onRetry={() => refresh.requestSilentRefresh()}
                />
              )}
              builder={() => <Body controller={controller} />}
            />
          )}
        />
      </main>
    </div>
  );
}

/**
 * Always returns text that can be shown, so the callers need no null check.
 */
function useInfluencerName(): string {
  const influencer = useSignedInInfluencer();
  // hasSource is checked before name is read. A missing source, a null name and an empty name all
  // end in the same fallback text.
  const name = influencer.hasSource ? influencer.name : null;
  return name === null || name === '' ? offerTicketTexts.unnamed : name;
}

function Body({ controller }: Props) {
  // Subscribing here renders both halves from the same offer state, so picture and service can't
  // come from different versions of the offer.
  const offer = useStateNotifier(controller.offerViewModel);
  // The note inserts the name through a replacer function, because a plain replacement string
  // gives $ sequences a meaning. A name such as A$&B would then turn into A%sB, as $& stands for
  // the matched text; the function returns the name unchanged.
  const name = useInfluencerName();
  return (
    <div className="offer-ticket__scroll">
      <div className="offer-ticket__body">
        <TicketView
          top={<Top offer={offer} />}
          bottom={<Bottom offer={offer} controller={controller} />}
        />
        <h2 className="offer-ticket__to-staff velto-text-title-large">
          {offerTicketTexts.toStaff}
        </h2>
        <p className="offer-ticket__note velto-text-title-medium">
          {offerTicketTexts.note.replace('%s', () => name)}
        </p>
        <div className="offer-ticket__influencer">
          <span className="offer-ticket__avatar">
            <InfluencerImageView />
          </span>
          <span className="offer-ticket__name velto-text-title-medium">{name}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Checks hasSource first and reads campaign only when both flags hold. A non-null result may still
 * be a campaign without its own source, which is why both halves test campaign.hasSource again
 * before reading its details.
 */
function campaignOf(offer: OfferState) {
  return offer.hasSource && offer.hasCampaign ? offer.campaign : null;
}

function Top({ offer }: { readonly offer: OfferState }) {
  const campaign = campaignOf(offer);
  // Becomes null when there is no campaign, when the campaign has no source, or when its image
  // list has no first entry. A null url still renders CampaignImageView with the label; the
  // picture area stays empty just when the campaign itself is null.
  const image = campaign?.hasSource ? (campaign.images.first?.originalUrl ?? null) : null;
  return (
    <div className="offer-ticket__top">
      <div className="offer-ticket__top-bar velto-text-title-large">
        {offerTicketTexts.ticketTitle}
      </div>
      <div className="offer-ticket__image">
        {campaign ? <CampaignImageView url={image} label={campaign.name} /> : null}
      </div>
    </div>
  );
}

function Bottom({ offer, controller }: { readonly offer: OfferState } & Props) {
  const campaign = campaignOf(offer);
  // The truthiness test below drops the line for an empty string as well as for null, leaving the
  // heading above it in place.
  const service = campaign?.hasSource ? campaign.sponsorService : null;
  // The time of the last successful offer load, not of the first display: a ticket loaded at 10:00
  // and refreshed with success at 10:20 shows 10:20. While no time is set, the line is left out.
  const openedAt = useStateSelector(controller.offerRefreshController, (s) => s.lastSucceededAt);
  return (
    <div className="offer-ticket__bottom">
      <p className="offer-ticket__provided velto-text-title-medium">{offerTicketTexts.provided}</p>
      {service ? (
        <p className="offer-ticket__service velto-text-title-medium" data-testid="ticket-service">
          {service}
        </p>
      ) : null}
      {openedAt ? (
        <p className="offer-ticket__opened velto-text-body-medium" data-testid="ticket-opened-at">
          {offerTicketTexts.openedAt.replace('%s', DateTimeEx.toFormatString(openedAt, 'MdHm'))}
        </p>
      ) : null}
    </div>
  );
}
