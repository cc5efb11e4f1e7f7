/*
 * Lets an influencer ask for new visit dates: pick dates, write a message and submit, with extra
 * confirmations when the visit is close. The screen component builds one controller from
 * repositories, the app controller and a close callback, then shows the form through a
 * RefreshSelector tied to the controller's offer refresh. The sections below it hold no form data;
 * each selects its own part of the controller's state and sends edits back to the controller, so
 * submit works on what the user sees.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  offerRescheduleTexts as T,
  OfferRescheduleScreenController,
} from '#/app/controller/offer_reschedule/offer_reschedule_screen_controller';
import { OfferRescheduleAlertKind } from '#/app/entity/offer_reschedule_alert_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { offerMessageRepositoryProvider } from '#/app/provider/offer/offer_message_repository_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { settledRepository } from '#/app/provider/offer/settled_repository';
import { rescheduleUnderThreeDayProvider } from '#/app/provider/under_three_day/under_three_day_notifier';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { useScreenController } from '../use_screen_controller';
import './offer_reschedule_screen.css';

/**
 * LastMinute looks up this table by name for each entry in OfferRescheduleAlertKind.values. A kind
 * without an entry would make the destructuring there throw, so a new kind needs its texts here
 * too. A null note leaves out the second line under the title.
 */
const checks: Readonly<
  Record<OfferRescheduleAlertKind['name'], { title: string; note: string | null }>
> = {
  AdvAgreeRequired: { title: '担当者の同意を得られましたか？', note: null },
  PhoneCallRequired: {
    title: '連絡は電話で行いましたか？',
    note: '営業中はメッセージに気づけない可能性があります。すでに同意が得られている場合は電話以外でもOKです',
  },
  DoNotRequestIfYouAreNotAtFault: {
    title: '担当者の事情でやり直す場合は、担当者にやり直しを依頼してもらってください',
    note: 'ペナルティが付与される場合があります',
  },
};

/** Asks to schedule a fixed visit anew with dates from the visit-date picker. */
export function OfferRescheduleScreen({ offerId }: { readonly offerId: number }) {
  // The closures below read notifiers through the container at the time they are called, not at
  // the time this component renders.
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  // The results of these two calls are dropped on purpose: the repositories reach the controller
  // through the container reads further down.
  useProvider(offerRepositoryProvider);
  useProvider(offerMessageRepositoryProvider);
  // The hook receives a factory, not an instance. A plain constructor call here would build
  // another controller on each render, and with it lose the chosen dates, ticks and message.
  const controller = useScreenController(
    () =>
      new OfferRescheduleScreenController(
        { offerId },
        {
          offerRepository: settledRepository(() =>
            container.read(offerRepositoryProvider.notifier),
          ),
          messageRepository: settledRepository(() =>
            container.read(offerMessageRepositoryProvider.notifier),
          ),
          app,
          rescheduleFlag: {
            // Wrapped in a function so the notifier is looked up when the flag has to be rebuilt;
            // a notifier read during setup could be outdated by then.
            reMakeFlag: () => container.read(rescheduleUnderThreeDayProvider.notifier).reMakeFlag(),
          },
          // Names this screen's own route, unlike the back arrow, whose maybePop takes no route
          // and may be declined.
          close: () => navigator.close(route),
        },
      ),
  );
  // The same refresh controller feeds the selector and the retry button, so a successful retry
  // replaces the error view with the form.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-reschedule" data-testid="offer-reschedule-screen">
      <SettingsAppBar title={T.title} onBack={() => void navigator.maybePop()} />
      <main className="offer-reschedule__main">
        <RefreshSelector
          controllerGetter={() => refresh}
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, { fallback: T.loadFailed })}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={() => <Body controller={controller} />}
        />
      </main>
    </div>
  );
}

type Props = { readonly controller: OfferRescheduleScreenController };

/**
 * The submit button is never disabled here: a press calls controller.submit() with unticked boxes,
 * no dates or an empty message as well. Deciding whether such a form may go out is up to the
 * controller.
 */
function Body({ controller }: Props) {
  // Selects just the flag that adds or removes the confirmations. Dates, ticks and text are read
  // in the sections that show them, so the subscriptions stay next to their use.
  const isLastMinute = useStateSelector(controller, (s) => s.isLastMinute);
  return (
    <div className="offer-reschedule__scroll">
      <div className="offer-reschedule__body">
        <MessageCard kind={MessageCardKind.Info} margin={{}} message={T.intro} />
        {isLastMinute ? <LastMinute controller={controller} /> : null}
        <Dates controller={controller} />
        <Message controller={controller} />
        <VeltoButton
          kind="primary"
          className="offer-reschedule__submit"
          onPressed={() => controller.submit()}
        >
          {T.submit}
        </VeltoButton>
      </div>
    </div>
  );
}

function LastMinute({ controller }: Props) {
  // Ends up in the data-all-ticked attribute and nowhere else in this section; it neither blocks
  // nor enables a control.
  const allTicked = useStateSelector(controller, (s) => s.allAlertConfirmed);
  const status = useStateSelector(controller, (s) => s.alertConfirmStatus);
  return (
    <section className="offer-reschedule__last-minute" aria-labelledby="offer-reschedule-alert">
      <h2 id="offer-reschedule-alert" className="offer-reschedule__alert velto-text-title-medium">
        <VeltoIconGlyph codePoint={VeltoIcons.alert} size={22} color="var(--color-red50)" />
        <span>{T.lastMinute}</span>
        <VeltoIconGlyph codePoint={VeltoIcons.alert} size={22} color="var(--color-red50)" />
      </h2>
      <div
        className="offer-reschedule__checks"
        data-all-ticked={allTicked}
        data-testid="offer-reschedule-checks"
      >
        {OfferRescheduleAlertKind.values.map((kind) => {
          // A kind missing from the map counts as unticked. The fallback also keeps the checkbox
          // controlled from its first render, since React treats an undefined checked value as
          // uncontrolled.
          const ticked = status.get(kind) ?? false;
          const { title, note } = checks[kind.name];
          return (
            <label key={kind.name} className="offer-reschedule__check" data-ticked={ticked}>
              <input
                type="checkbox"
                className="check-box offer-reschedule__box"
                checked={ticked}
                onChange={(event) =>
                  controller.updateAlertConfirmStatus(kind, event.target.checked)
                }
              />
              <span className="offer-reschedule__check-texts">
                <span className="offer-reschedule__check-title velto-text-body-small">{title}</span>
                {note ? (
                  <span className="offer-reschedule__check-note velto-text-body-small">{note}</span>
                ) : null}
              </span>
            </label>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The order of selectedDates is the order of preference. The label takes the index plus one, so
 * the date at index 0 is shown as 1 and the one at index 2 as 3.
 */
function Dates({ controller }: Props) {
  // Each date's string form serves as its React key below, so the dates in this list have to
  // differ from one another. An empty list shows the noDates text instead.
  const dates = useStateSelector(controller, (s) => s.selectedDates);
  return (
    <section className="offer-reschedule__section" aria-labelledby="offer-reschedule-dates">
      <h2 id="offer-reschedule-dates" className="offer-reschedule__title velto-text-title-medium">
        {T.dateTitle}
      </h2>
      <div className="offer-reschedule__date-row">
        <div className="offer-reschedule__date-button">
          <VeltoButton kind="secondary" onPressed={() => controller.openPicker()}>
            {T.openPicker}
          </VeltoButton>
        </div>
        <div
          className="offer-reschedule__dates velto-text-body-medium"
          data-testid="offer-reschedule-dates"
        >
          {dates.length === 0 ? (
            <p className="offer-reschedule__no-dates">{T.noDates}</p>
          ) : (
            dates.map((date, i) => (
              <p key={String(date)} className="offer-reschedule__date">
                <span className="offer-reschedule__preference">
                  {T.preference.replace('%s', String(i + 1))}
                </span>
                <br />
                {DateTimeEx.toFormatString(date, 'yMdEHm')}
              </p>
            ))
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * The text lives in the controller's messageController, not in the component. Typing calls
 * setText, the notifier triggers a render, and the textarea receives the new value back; without
 * the subscription the field would not follow the input.
 */
function Message({ controller }: Props) {
  const field = controller.messageController;
  const text = useStateNotifier(field);
  // Counts characters without trimming: a single space has length 1 and clears the error. The flag
  // drives aria-invalid, the error paragraph and the aria-describedby that points to it, so that
  // id is referenced just while its element exists.
  const empty = text.length === 0;
  return (
    <section className="offer-reschedule__section">
      <label
        className="offer-reschedule__title velto-text-title-medium"
        htmlFor="offer-reschedule-message"
      >
        {T.messageTitle}
      </label>
      <textarea
        id="offer-reschedule-message"
        className="offer-reschedule__message velto-text-body-medium"
        rows={6}
        aria-invalid={empty}
        aria-describedby={empty ? 'offer-reschedule-message-error' : undefined}
        value={text}
        onChange={(event) => field.setText(event.target.value)}
      />
      {empty ? (
        <p
          id="offer-reschedule-message-error"
          className="offer-reschedule__error velto-text-body-small"
        >
          {T.messageEmpty}
        </p>
      ) : null}
    </section>
  );
}
