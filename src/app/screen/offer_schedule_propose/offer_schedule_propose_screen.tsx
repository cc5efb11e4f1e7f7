/*
 * Lets the user put together a list of visit date-times and propose them for an offer. The
 * controller owns the list and the add, edit and propose flows, while this code supplies the
 * pickers and the confirm dialog those flows ask for and renders the resulting state. List and
 * footer button hang on the same offer refresh through two separate selectors. Data runs from the
 * controller's schedules into the rows, and row actions go back with the entry itself.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  offerScheduleProposeTexts as T,
  OfferScheduleProposeScreenController,
  type OfferScheduleProposePickers,
} from '#/app/controller/offer_schedule_propose/offer_schedule_propose_screen_controller';
import type { AppController } from '#/app/controller/app_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { settledRepository } from '#/app/provider/offer/settled_repository';
import { showDatePicker } from '#/app/view/date_picker_dialog';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { showTimePicker } from '#/app/view/time_picker_dialog';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { useScreenController } from '../use_screen_controller';
import './offer_schedule_propose_screen.css';

/**
 * Turns dialogs into promises, so the controller can await a date, a time or a yes without knowing
 * any component.
 */
function pickersOf(app: AppController): OfferScheduleProposePickers {
  // The trailing comma in the type parameter list is needed in a .tsx file, where a bare <R> would
  // be parsed as a JSX tag. Calling through an arrow function also keeps app as the receiver of
  // showCustomDialog.
  const show = <R,>(builder: (close: CloseDialog<R>) => React.ReactNode) =>
    app.showCustomDialog<R>(builder);
  return {
    // The title comes after the spread, so it wins over a title inside options.
    pickDate: (options) => showDatePicker(show, { ...options, title: '来店日を選択' }),
    pickTime: (initial) => showTimePicker(show, initial),
    // Comparing with true folds every other outcome into false: a dialog dismissed without a
    // result counts as not confirmed, and the controller gets a plain boolean.
    confirmPropose: async (schedules) =>
      (await app.showCustomDialog<boolean>((close) => (
        <VeltoDialog title={T.confirmTitle}>
          <ProposeConfirm schedules={schedules} close={close} />
        </VeltoDialog>
      ))) === true,
  };
}

/** Free visit date-times proposed to the brand, or sent to schedule a fixed visit anew. */
export function OfferScheduleProposeScreen({
  offerId,
  isReschedule,
}: {
  readonly offerId: number;
  /**
   * Handed to the controller and not read again here, so the layout and texts in this component
   * are the same for a first proposal and a reschedule.
   */
  readonly isReschedule: boolean;
}) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  // Called without using its result; the notifier itself is read from the container when the
  // repository closure runs.
  useProvider(offerRepositoryProvider);
  // Built through a factory because the controller holds the list being edited; a new instance per
  // render would discard it.
  const controller = useScreenController(
    () =>
      new OfferScheduleProposeScreenController(
        { offerId, isReschedule },
        {
          offerRepository: settledRepository(() =>
            container.read(offerRepositoryProvider.notifier),
          ),
          app,
          pickers: pickersOf(app),
          // Gives the controller a way to close this very route once its flow is done, without
          // handing it the navigator.
          close: () => navigator.close(route),
        },
      ),
  );
  // Both selectors below share this controller, so list and footer follow one load. The footer
  // hides its loading view and has no errorBuilder, which leaves progress and the failure message
  // to the main area. The error view there has no retry callback; the main selector turns on
  // pullToRefresh instead.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-propose" data-testid="offer-schedule-propose-screen">
      <SettingsAppBar title={T.title} onBack={() => void navigator.maybePop()} />
      <main className="offer-propose__main">
        <RefreshSelector
          controllerGetter={() => refresh}
          fit="expand"
          pullToRefresh
          errorBuilder={(error) => (
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, { fallback: T.loadFailed })}
            />
          )}
          builder={() => (
            <div className="offer-propose__scroll">
              <p className="offer-propose__header velto-text-title-small">{T.header}</p>
              <Content controller={controller} />
            </div>
          )}
        />
      </main>
      <div className="offer-propose__footer-slot">
        <RefreshSelector
          controllerGetter={() => refresh}
          hideLoading
          fit="passthrough"
          builder={() => (
            <footer className="offer-propose__footer">
              <VeltoButton
                kind="primary"
                className="offer-propose__submit"
                onPressed={() => controller.runProposeFlow()}
              >
                {T.propose}
              </VeltoButton>
            </footer>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Edit and delete pass the entry, not its index, so an action still means the same date-time if
 * the list has shifted in the meantime.
 */
function Content({ controller }: { readonly controller: OfferScheduleProposeScreenController }) {
  // Rows are keyed by the entry's string form, so two equal date-times would clash. Changing a row
  // from 10:00 to 11:00 gives it a new key, and React then mounts a new row instead of updating
  // the old one.
  const schedules = useStateSelector(controller, (s) => s.schedules);
  return (
    <div className="offer-propose__content">
      <ul className="offer-propose__list" aria-label="提案する日時">
        {schedules.map((entry) => (
          <li key={String(entry)} className="offer-propose__row" data-testid="offer-propose-row">
            <span className="offer-propose__date velto-text-title-medium">
              {DateTimeEx.toFormatString(entry, 'MdE')}
            </span>
            <span className="offer-propose__time-cell">
              <button
                type="button"
                className="offer-propose__time velto-text-title-medium"
                aria-label={`${DateTimeEx.toFormatString(entry, 'MdE')}の時刻 ${DateTimeEx.toFormatString(entry, 'Hm')} を変更`}
                onClick={() => void controller.runEditTime(entry)}
              >
                {DateTimeEx.toFormatString(entry, 'Hm')}
              </button>
            </span>
            <span className="offer-propose__delete-cell">
              <button
                type="button"
                className="offer-propose__delete"
                aria-label={`${DateTimeEx.toFormatString(entry, 'MdEHm')}を削除`}
                onClick={() => controller.deleteSchedule(entry)}
              >
                <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M9 3h6a1 1 0 0 1 1 1v1h4a1 1 0 1 1 0 2h-1.06l-.87 12.2A2 2 0 0 1 16.08 21H7.92a2 2 0 0 1-2-1.8L5.06 7H4a1 1 0 0 1 0-2h4V4a1 1 0 0 1 1-1Zm-1.93 4 .85 12h8.16l.85-12H7.07ZM10 9.5a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Zm4 0a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Z"
                  />
                </svg>
              </button>
            </span>
          </li>
        ))}
      </ul>
      <VeltoButton
        kind="normal"
        className="offer-propose__add"
        onPressed={() => controller.runAddFlow()}
      >
        {T.add}
      </VeltoButton>
    </div>
  );
}

/**
 * Sends true from its single button and has no control for a refusal. Leaving the dialog another
 * way gives a result other than true, which confirmPropose reads as a no.
 */
function ProposeConfirm({
  schedules,
  close,
}: {
  /**
   * Printed with the year, while the editing rows show month, day and weekday, so the last look
   * before sending gives the full date.
   */
  readonly schedules: readonly DateTime[];
  readonly close: CloseDialog<boolean>;
}) {
  return (
    <div className="offer-propose-confirm">
      <p className="offer-propose-confirm__message velto-text-body-medium">{T.confirmMessage}</p>
      <ul className="offer-propose-confirm__dates velto-text-title-medium">
        {schedules.map((entry) => (
          <li key={String(entry)}>{DateTimeEx.toFormatString(entry, 'yMdEHm')}</li>
        ))}
      </ul>
      <button
        type="button"
        className="offer-propose-confirm__button velto-text-title-medium"
        onClick={() => close(true)}
      >
        {T.propose}
      </button>
    </div>
  );
}
