/*
 * Shows a campaign's bookable days on a month calendar and, when editable, collects chosen slots
 * in a sliding panel. The controller holds the state that the calendar, the panel and the back
 * guard share. A tap on a day runs through `runScheduleDayTap`, which is handed the dialogs and
 * controller actions as callbacks. The screen is left with the chosen dates on confirming, or with
 * no response when the user goes on to ask by message. Two flags kept in providers outside the
 * screen carry the under-three-day and reschedule cases.
 */
import { useCallback } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTime } from '#/components/utility/date_time';
import { SlidingPanel } from '#/components/view/sliding_panel';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignReservableSchedulePickScreenController } from '#/app/controller/campaign_reservable_schedule_pick/campaign_reservable_schedule_pick_screen_controller';
import { runScheduleDayTap } from '#/app/controller/campaign_reservable_schedule_pick/schedule_day_tap';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import {
  rescheduleUnderThreeDayProvider,
  underThreeDayProvider,
} from '#/app/provider/under_three_day/under_three_day_notifier';
import type { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignReservableSchedulePickScreenResponse } from '#/app/screen/screen_arguments/campaign_reservable_schedule_pick_screen_response';
import { usePopGuard } from '#/app/screen/screen_arguments/pop_guard';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { MonthCalendar } from '#/app/view/month_calendar';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { useVeltoCalendarSettings, VeltoCalendarStyle } from '#/app/view/velto_calendar';
import { useScreenController } from '../use_screen_controller';
import { TimePickDialog, TooCloseWarning } from './schedule_pick_dialogs';
import { schedulePickTexts as texts } from './schedule_pick_texts';
import { SelectedDatesPanel } from './selected_dates_panel';
import './campaign_reservable_schedule_pick_screen.css';

type Controller = CampaignReservableSchedulePickScreenController;

/** A campaign's visit slots on a month calendar; up to three are chosen in order when editable. */
export function CampaignReservableSchedulePickScreen({
  arguments: args,
}: {
  readonly arguments: CampaignReservableSchedulePickScreenArguments;
}) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  useProvider(campaignRepositoryProvider);
  // The controller is built from the arguments. A read-only screen passes no `onClosed`, so merely
  // viewing the slots leaves the reschedule flag as it was.
  const controller = useScreenController(
    () =>
      new CampaignReservableSchedulePickScreenController(args, {
        repository: () => container.read(campaignRepositoryProvider),
        // However an editable picker closes, a reschedule's flag ends with it.
        onClosed: args.readOnly
          ? undefined
          : () => container.read(rescheduleUnderThreeDayProvider.notifier).reInitial(),
      }),
  );

  // Returning true lets the screen go, false keeps it. The guard steps back one level at a time:
  // the open panel first, then unsaved choices, then the screen.
  usePopGuard(async () => {
    const state = controller.state;
    // Checked before the unsaved choices, so going back from the panel returns to the calendar
    // without a question about discarding.
    if (state.isShowingSelectedDates) {
      controller.showReservableSchedules();
      return false;
    }
    // With nothing edited there is nothing to lose, so the question is skipped; otherwise the
    // user's answer decides.
    if (!state.hasEditingData) return true;
    return app.showAskDialog(texts.discard, { title: '' });
  });

  const confirm = useCallback(async () => {
    // Read from the controller at the time of the call, so the callback needs no dependency on the
    // selection.
    const dates = controller.state.selectedDates;
    const reschedule = container.read(rescheduleUnderThreeDayProvider.notifier);
    // The flag is reset only when set, and before the route closes, so whoever receives the
    // response already sees it cleared.
    if (reschedule.state) reschedule.reInitial();
    // Closes the route directly. `maybePop` would go through the guard, which would take the open
    // panel or the chosen dates as a reason to stay.
    navigator.close(route, new CampaignReservableSchedulePickScreenResponse(dates));
  }, [container, controller, navigator, route]);

  // The tap's sequence lives in `runScheduleDayTap`; this callback only connects its steps to the
  // dialogs, the controller and the navigator.
  const onDayTap = useCallback(
    (day: DateTime) =>
      runScheduleDayTap(day, {
        // A function rather than a snapshot, so state read after an awaited dialog is current.
        state: () => controller.state,
        now: DateTime.now,
        showConfirmDialog: (message) => app.showConfirmDialog(message),
        // The dialog ends with the slot passed to `close`. A tap in read-only mode does not close
        // it, but opens a message on top. `rankOf` is asked per slot, so slots already chosen can
        // show their place in the order.
        pickTime: (tapped, slots) =>
          app.showCustomDialog<DateTime>((close) => (
            <TimePickDialog
              day={tapped}
              slots={slots}
              rankOf={(slot) => controller.state.rankOf(slot)}
              readonly={controller.state.readonly}
              onPick={(slot) => close(slot)}
              onReadOnlyTap={() => void app.showConfirmDialog(texts.readOnlyTap)}
            />
          )),
        // Asking by message is offered only outside a reschedule: with the flag set,
        // `offerMessage` is false. The choice made is returned to the tap sequence.
        showTooCloseWarning: () =>
          app.showCustomDialog((close) => (
            <TooCloseWarning
              offerMessage={!container.read(rescheduleUnderThreeDayProvider.notifier).state}
              onChoice={(choice) => close(choice)}
            />
          )),
        addDate: (date) => controller.addDate(date),
        showSelectedDates: () => controller.showSelectedDates(),
        // The flag is made with the slot before the route closes, so it is in place when the
        // screen underneath takes over. No response is passed, which sets this apart from
        // confirming.
        askByMessage: (slot) => {
          container.read(underThreeDayProvider.notifier).makeFlag(slot);
          // Around the back guard: the hand-over is no discard.
          navigator.close(route);
        },
      }),
    [app, container, controller, navigator, route],
  );

  // Picks the titles and the layout. Only the editable layout has the panel, whose open and close
  // events keep `isShowingSelectedDates` in step when the user drags it; the back guard relies on
  // that value.
  const readonly = args.readOnly;
  return (
    <div className="schedule-pick" data-testid="schedule-pick-screen">
      <SettingsAppBar
        title={readonly ? texts.titleReadOnly : texts.titleEditable}
        onBack={() => void navigator.maybePop()}
      />
      <main className="schedule-pick__main">
        <RefreshSelector
          controllerGetter={() => controller.refreshController}
          fit="expand"
          errorBuilder={() => (
            <ErrorShutter
              message={texts.loadFailed}
              onRetry={() => controller.refreshController.requestSilentRefresh()}
            />
          )}
          builder={() => (
            <VeltoCalendarStyle>
              {readonly ? (
                <Body controller={controller} onDayTap={onDayTap} />
              ) : (
                <SlidingPanel
                  controller={controller.panelController}
                  minHeight={56}
                  maxHeightRatio={0.8}
                  label={texts.panel}
                  onOpened={() => controller.updateIsShowingSelectedDates(true)}
                  onClosed={() => controller.updateIsShowingSelectedDates(false)}
                  body={<Body controller={controller} onDayTap={onDayTap} />}
                  panel={<SelectedDatesPanel controller={controller} onConfirm={confirm} />}
                />
              )}
            </VeltoCalendarStyle>
          )}
        />
      </main>
    </div>
  );
}

/**
 * Used alone when read-only and as the panel's `body` when editable, so it must work without a
 * panel around it.
 */
function Body({
  controller,
  onDayTap,
}: {
  readonly controller: Controller;
  readonly onDayTap: (day: DateTime) => Promise<void>;
}) {
  return (
    <div className="schedule-pick__body">
      <Desc readonly={controller.state.readonly} />
      <Calender controller={controller} onDayTap={onDayTap} />
    </div>
  );
}

function Desc({ readonly }: { readonly readonly: boolean }) {
  // Read-only needs just one message; the editable form adds a note under its heading.
  if (readonly) return <MessageCard kind={MessageCardKind.Success} message={texts.descReadOnly} />;
  return (
    <MessageCard
      kind={MessageCardKind.Info}
      messageChild={
        <span className="schedule-pick__desc">
          <strong>{texts.descEditable}</strong>
          <span className="schedule-pick__desc-note">{texts.descEditableNote}</span>
        </span>
      }
    />
  );
}

/**
 * Compares the calendar fields and not the instants, so 5 January 00:00 UTC and 5 January 18:30
 * local time count as the same date.
 */
function sameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function Calender({
  controller,
  onDayTap,
}: {
  readonly controller: Controller;
  readonly onDayTap: (day: DateTime) => Promise<void>;
}) {
  const settings = useVeltoCalendarSettings();
  const firstDay = useStateSelector(controller, (s) => s.calenderFirstDay);
  const lastDay = useStateSelector(controller, (s) => s.calenderLastDay);
  // May be unset, and the calendar then opens on the first day's month. Turning a page writes the
  // new month back through `updateFocusedMonth`, so it survives a redraw.
  const focused = useStateSelector(controller, (s) => s.focusedMonth);
  // Looked up by epoch milliseconds, so a day matches only at exactly 00:00 UTC: 5 January 2024
  // has to be 1704412800000. The same date at local midnight would miss outside UTC.
  const days = useStateSelector(controller, (s) => s.possibleDays);
  // Holds exact slots, not days. Each is turned to local time before its date is compared with the
  // cell, so a slot late in the evening marks the day the user sees, and two slots on one day mark
  // it once.
  const selected = useStateSelector(controller, (s) => s.selectedDates);
  // Taken anew on each render, so after midnight the excluded day moves on with the next redraw.
  const today = DateTime.now();
  return (
    <div className="schedule-pick__calendar" data-testid="schedule-calendar">
      <MonthCalendar
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={focused ?? firstDay}
        // Days come as 00:00 UTC of their date; today (local) is never bookable.
        enabledDayPredicate={(day) => days.has(day.millisecondsSinceEpoch) && !sameDate(day, today)}
        selectedDayPredicate={(day) => selected.some((date) => sameDate(date.toLocal(), day))}
        onDaySelected={(day) => void onDayTap(day)}
        onPageChanged={(day) => controller.updateFocusedMonth(day)}
        builders={settings.builders}
        headerStyle={settings.headerStyle}
        daysOfWeekStyle={settings.daysOfWeekStyle}
        daysOfWeekHeight={settings.daysOfWeekHeight}
        rowHeight={settings.rowHeight}
      />
    </div>
  );
}
