/*
 * Builds the actions page from one transition. The header switches on the transition's state to
 * add dates, ticket, report or links below the head text, and the lower part turns the result of
 * `offerNextActions` into cards. The chosen visit date is held by the top component, because it is
 * picked in the header but sent along with an action started from either part. Actions all leave
 * through one `run` function, while screens, links and dialogs go through the app controller.
 * Whether the further actions are open is kept in the caller's page storage as well as in local
 * state.
 */
import { useState, type ReactNode } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { OfferTransitionActionCallback } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import { environmentProvider } from '#/app/environment';
import type { OfferScheduleDate } from '#/app/entity/offer_schedule_date';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { OfferTransitionStateKind as S } from '#/app/entity/offer_transition_state_kind';
import { calendarLauncherProvider } from '#/app/provider/calendar_launcher/calendar_launcher_provider';
import { StartUpAssets } from '#/app/resource/start_up_assets';
import {
  OfferDetailScreenArguments,
  OfferTicketScreenArguments,
} from '#/app/screen/screen_arguments/offer_screen_arguments';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import type { OfferTransitionState } from '#/app/viewmodel/offer_transition/offer_transition_state';
import { OfferReportView } from '../offer_report_view/offer_report_view';
import { ScheduleExportDialog } from '../schedule_export_dialog/schedule_export_dialog';
import { VeltoButton } from '../velto_button';
import { offerNextActions } from './offer_next_actions';
import './offer_transition.css';

export const offerTransitionDetailTexts = {
  addToCalendar: '日程をカレンダーに追加',
  generatingCalendar: 'カレンダーを生成しています',
  showTicket: 'チケットを表示する',
  noTicket:
    '※このキャンペーンにチケットはありません。来店時は、担当者の指示に従って本人確認を行ってください',
  cancelBeforeVisit: 'サービス体験前の取引キャンセルはこちら',
  managerCautions: '担当者視点の注意事項を確認する',
  withdrawNote:
    '※認識の相違で申請されてしまった場合は、担当者にメッセージで取引キャンセル申請の取り下げを連絡してください',
  nothingToDo: 'あなたに行える操作がある場合、ここに表示されます',
  otherActions: 'その他の操作',
} as const;

/** The page-storage key of whether "その他の操作" is open. */
export const otherActionsStorageKey = 'offer_transition_detail_action_seconds';

export interface OfferTransitionDetailViewProps {
  readonly offer: OfferState;
  readonly transition: OfferTransitionState;
  readonly onAction: OfferTransitionActionCallback;
  /** Remembers what the page's views keep while the screen lives. */
  readonly pageStorage?: Map<string, unknown>;
}

/**
 * `HeadText` looks the state up here and passes the answer to the stylesheet as `data-centred`. A
 * state that is not listed gets false.
 */
const centredStates: ReadonlySet<S> = new Set([S.Completed, S.Canceled, S.Aborted, S.Rejected]);

/** The actions page: the header of the current state, then the cards of what the influencer can do. */
export function OfferTransitionDetailView({
  offer,
  transition,
  onAction,
  pageStorage,
}: OfferTransitionDetailViewProps) {
  // Null until the influencer picks a radio button. It is local state, so it is lost when this
  // view unmounts, unlike the open flag in `pageStorage`.
  const [selected, setSelected] = useState<OfferScheduleDate | null>(null);
  // Adds the current choice to whatever action is started, so the cards and links need not know
  // about dates. The date may be null, and it is sent for actions that have nothing to do with
  // scheduling too, so `onAction` has to cope with both. The result is not awaited.
  const run = (action: A) => void onAction(action, { selectedScheduleDate: selected });
  return (
    <div className="offer-detail-view" data-testid="offer-transition-detail-view">
      <Header
        offer={offer}
        transition={transition}
        selected={selected}
        onSelected={setSelected}
        onAction={run}
      />
      <NextActions transition={transition} onAction={run} pageStorage={pageStorage} />
    </div>
  );
}

interface HeaderProps {
  readonly offer: OfferState;
  readonly transition: OfferTransitionState;
  readonly selected: OfferScheduleDate | null;
  readonly onSelected: (date: OfferScheduleDate) => void;
  readonly onAction: (action: A) => void;
}

/**
 * Makes a builder for each call, since the text to highlight is a date that differs from offer to
 * offer.
 */
const accent = (highlight: string) =>
  new TextSpanBuilder({
    highlights: [highlight],
    highlightStyle: { color: 'var(--color-main50)', fontWeight: 700 },
  });

function HeadText({ transition }: { readonly transition: OfferTransitionState }) {
  const text = transition.stateDescription;
  const centred = centredStates.has(transition.state);
  // The accepted date is coloured only while the visit is being confirmed. The check for an
  // accepted date comes before its string is read. In other cases the description is shown as
  // plain text.
  const content =
    transition.state === S.ConfirmingVisit && transition.hasAcceptedScheduleDate
      ? accent(transition.acceptedVisitDateString).build(text)
      : text;
  return (
    <p
      className="offer-detail-view__head velto-text-title-medium"
      data-centred={centred}
      data-testid="offer-detail-head"
    >
      {content}
    </p>
  );
}

function Header({ offer, transition, selected, onSelected, onAction }: HeaderProps) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // The pieces are collected in an array and drawn in the order they are pushed, with the head
  // text first. React needs a `key` on each one because they are rendered as an array.
  const parts: ReactNode[] = [<HeadText key="head" transition={transition} />];
  switch (transition.state) {
    // Both scheduling states list the same dates. Only `InfluencerScheduling` makes them
    // choosable; in `AdvScheduling` they are plain rows.
    case S.InfluencerScheduling:
    case S.AdvScheduling:
      // Without proposed dates the header is the head text alone, rather than an empty list or
      // fieldset.
      if (transition.hasProposedScheduleDates) {
        parts.push(
          <ProposedDates
            key="dates"
            dates={transition.proposedScheduleDates}
            numbered={offer.hasCampaign && offer.campaign.isReservableScheduling}
            choosable={transition.state === S.InfluencerScheduling}
            selected={selected}
            onSelected={onSelected}
          />,
        );
      }
      break;
    case S.ConfirmingVisit:
      // `CalendarButton` reads the accepted date when it exports the visit, so it must not be
      // drawn without one.
      if (transition.hasAcceptedScheduleDate) {
        parts.push(<CalendarButton key="calendar" offer={offer} transition={transition} />);
      }
      // Exactly one of the two is pushed, the ticket button or the note that there is no ticket,
      // which is why they can share a key.
      parts.push(
        transition.hasTicket ? (
          <VeltoButton
            key="ticket"
            kind="primary"
            className="offer-detail-view__button"
            onPressed={() => app.showScreen(new OfferTicketScreenArguments(offer.id))}
          >
            {offerTransitionDetailTexts.showTicket}
          </VeltoButton>
        ) : (
          <p key="ticket" className="offer-detail-view__note velto-text-body-small">
            {offerTransitionDetailTexts.noTicket}
          </p>
        ),
      );
      break;
    case S.SubmittingReport:
      // This link starts an action just as a card does, so it passes through `run` and carries the
      // selected date, which may be null.
      parts.push(
        <button
          key="cancel"
          type="button"
          className="offer-detail-view__link velto-text-body-medium"
          onClick={() => onAction(A.InfluencerRequestCancel)}
        >
          {offerTransitionDetailTexts.cancelBeforeVisit}
        </button>,
      );
      // A report that already exists in this state is shown with emphasis, so a rewrite request in
      // it stands out. On a first submission there is no report and only the link is added.
      if (offer.hasReport && offer.report.hasSource) {
        parts.push(<OfferReportView key="report" offer={offer} report={offer.report} emphasis />);
      }
      break;
    case S.AcceptingReport:
      // Here the report is taken from the transition itself, while the neighbouring states read it
      // from the offer.
      if (transition.hasReport) {
        parts.push(
          <OfferReportView
            key="report"
            offer={offer}
            report={transition.report}
            emphasis={false}
          />,
        );
      }
      break;
    case S.InfluencerConfirmingCancel:
      // Opens a help page from the environment settings and does not start an offer action. The
      // two elements are pushed together, each with its own key.
      parts.push(
        <button
          key="cautions"
          type="button"
          className="offer-detail-view__link velto-text-body-medium"
          onClick={() => void app.openUrl(environment.offerCautionHelpUrl)}
        >
          {offerTransitionDetailTexts.managerCautions}
        </button>,
        <p key="note" className="offer-detail-view__note velto-text-body-small">
          {offerTransitionDetailTexts.withdrawNote}
        </p>,
      );
      break;
    case S.Completed:
      // The same source as in `SubmittingReport`, but without emphasis, because nothing is left to
      // rewrite.
      if (offer.hasReport && offer.report.hasSource) {
        parts.push(
          <OfferReportView key="report" offer={offer} report={offer.report} emphasis={false} />,
        );
      }
      break;
    // States without a case, such as `Canceled`, `Aborted` and `Rejected`, show the head text
    // only.
    default:
      break;
  }
  return <div className="offer-detail-view__header">{parts}</div>;
}

/**
 * Draws the dates as radio buttons or as plain rows around the same body. It holds no choice
 * itself: `selected` comes in and `onSelected` reports a click, so the parent must store the date
 * for the button to stay checked.
 */
function ProposedDates({
  dates,
  numbered,
  choosable,
  selected,
  onSelected,
}: {
  readonly dates: readonly OfferScheduleDate[];
  readonly numbered: boolean;
  readonly choosable: boolean;
  readonly selected: OfferScheduleDate | null;
  readonly onSelected: (date: OfferScheduleDate) => void;
}) {
  // The ordinal follows the position in the list, not the id: index 0 becomes "第1希望" and index 1
  // "第2希望". Sorting or filtering the dates before this point would change the numbers.
  const rows = dates.map((date, i) => {
    const text = DateTimeEx.toFormatString(date.visitDate, 'yMdEHm');
    const body = (
      <span className="offer-detail-view__date-text">
        {numbered && (
          <span className="offer-detail-view__ordinal velto-text-body-small">{`第${i + 1}希望`}</span>
        )}
        <span className="velto-text-title-small">{text}</span>
      </span>
    );
    // The label wraps its input, so a tap anywhere on the row selects the date. Checked is decided
    // by id, so a date object rebuilt with the same id stays selected.
    return choosable ? (
      <label key={date.id} className="offer-detail-view__date" data-testid="offer-proposed-date">
        <input
          type="radio"
          name="offer-proposed-date"
          className="offer-detail-view__radio"
          checked={selected?.id === date.id}
          onChange={() => onSelected(date)}
        />
        {body}
      </label>
    ) : (
      <div key={date.id} className="offer-detail-view__date" data-testid="offer-proposed-date">
        {body}
      </div>
    );
  });
  // The fieldset and its legend give the radio group a name for screen readers. Plain rows are no
  // form controls and need only a `div`.
  return choosable ? (
    <fieldset className="offer-detail-view__dates">
      <legend className="offer-detail-view__hidden">来店日時を選ぶ</legend>
      {rows}
    </fieldset>
  ) : (
    <div className="offer-detail-view__dates">{rows}</div>
  );
}

function CalendarButton({
  offer,
  transition,
}: {
  readonly offer: OfferState;
  readonly transition: OfferTransitionState;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const launcher = useProvider(calendarLauncherProvider);
  // Works in two steps: it first makes a link to this offer behind a loading dialog, then opens
  // the export dialog, which needs the finished link. The dates and texts are those of the render
  // in which the button was pressed.
  const exportVisit = async () => {
    const campaign = offer.hasCampaign ? offer.campaign : null;
    // An offer without a campaign can still be exported. It gets an empty title here and a null
    // location below.
    const title = campaign?.name ?? '';
    // The link leads to this offer's detail screen, so the path is taken from the screen's own
    // arguments rather than written out again.
    const path = new OfferDetailScreenArguments(offer.id).screenName;
    // Declared outside the `try` because the dialog below uses it. The `return` in the `catch`
    // guarantees that it is set by then.
    let link: string;
    try {
      link = String(
        await app.showLoadingDialog(app.firebase.dynamicLink.generateDynamicLink(path, title), {
          message: offerTransitionDetailTexts.generatingCalendar,
        }),
      );
    } catch {
      // A failure ends the export here: the error is shown and the export dialog does not open.
      await app.showErrorDialog('カレンダーの生成に失敗しました');
      return;
    }
    await app.showCustomDialog<void>(() => (
      <ScheduleExportDialog
        title={title}
        start={transition.acceptedScheduleDate.visitDate}
        link={link}
        location={campaign?.address ?? null}
        launcher={launcher}
        openUrl={(url) => app.openUrl(url)}
      />
    ));
  };
  return (
    <VeltoButton kind="normal" className="offer-detail-view__button" onPressed={exportVisit}>
      {offerTransitionDetailTexts.addToCalendar}
    </VeltoButton>
  );
}

function NextActions({
  transition,
  onAction,
  pageStorage,
}: {
  readonly transition: OfferTransitionState;
  readonly onAction: (action: A) => void;
  readonly pageStorage: Map<string, unknown> | undefined;
}) {
  // The stored value is read once, on mount. Comparing with `true` also narrows the `unknown`
  // value, so no storage, no entry or a value of another type all mean closed.
  const [open, setOpen] = useState(() => pageStorage?.get(otherActionsStorageKey) === true);
  const choice = offerNextActions(transition);
  // A finished offer leaves out the card area entirely, while "nothing" below keeps it and fills
  // it with an explanation. After both returns TypeScript knows that `first` and `further` exist.
  if (choice.kind === 'none') return null;
  if (choice.kind === 'nothing') {
    return (
      <div className="offer-detail-view__cards">
        <p className="offer-detail-view__info velto-text-body-medium" data-testid="offer-no-action">
          {offerTransitionDetailTexts.nothingToDo}
        </p>
      </div>
    );
  }
  // `next` is worked out once and given to both places, so the stored flag and the one on screen
  // agree. The state is still needed, as writing to a Map does not make React render again.
  const toggle = () => {
    const next = !open;
    pageStorage?.set(otherActionsStorageKey, next);
    setOpen(next);
  };
  return (
    <div className="offer-detail-view__cards">
      {choice.first.map((action) => (
        <ActionCard key={action.name} transition={transition} action={action} onAction={onAction} />
      ))}
      {choice.further.length > 0 && (
        <div className="offer-detail-view__more">
          <button
            type="button"
            className="offer-detail-view__more-toggle velto-text-title-small"
            aria-expanded={open}
            onClick={toggle}
          >
            {offerTransitionDetailTexts.otherActions}
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" data-open={open}>
              <path
                fill="currentColor"
                d="M5.3 8.8a1 1 0 0 1 1.4 0L12 14.1l5.3-5.3a1 1 0 1 1 1.4 1.4l-6 6a1 1 0 0 1-1.4 0l-6-6a1 1 0 0 1 0-1.4Z"
              />
            </svg>
          </button>
          {open && (
            <div className="offer-detail-view__more-cards">
              {choice.further.map((action) => (
                <ActionCard
                  key={action.name}
                  transition={transition}
                  action={action}
                  onAction={onAction}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * One button for one action, used for the first cards and the further ones alike. The icon is the
 * same for every action and has an empty `alt`, so screen readers hear only the title and
 * description.
 */
function ActionCard({
  transition,
  action,
  onAction,
}: {
  readonly transition: OfferTransitionState;
  readonly action: A;
  readonly onAction: (action: A) => void;
}) {
  // The wording is asked of the transition, so the same action can read differently from step to
  // step.
  const texts = transition.actionViewData(action);
  return (
    <button
      type="button"
      className="offer-detail-view__card"
      data-testid="offer-action-card"
      onClick={() => onAction(action)}
    >
      <img
        className="offer-detail-view__card-icon"
        src={StartUpAssets.appIcon.url}
        alt=""
        draggable={false}
      />
      <span className="offer-detail-view__card-texts">
        <span className="offer-detail-view__card-title velto-text-title-small">
          {texts.advNextActionTitle}
        </span>
        <span className="offer-detail-view__card-description velto-text-body-small">
          {texts.advNextActionDescription}
        </span>
      </span>
    </button>
  );
}
