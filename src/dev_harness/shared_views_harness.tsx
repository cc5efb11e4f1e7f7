/*
 * Lays out the shared views in sections, each with sample data that brings out different looks,
 * and wraps them in a scope with a fixed environment and a stubbed link opener. Sections keep
 * their own state, but buttons, dialogs and tapped links report into one outcome text held by
 * Harness. Button presses and retries wait on actions kept in a module-level set. A test ends
 * those through an object on `window`, and a timer ends them otherwise.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { DateTime } from '../components/utility/date_time';
import { DateTimeEx } from '../components/utility/date_time_ex';
import { DialogBuilder } from '../components/view/dialog/dialog_builder';
import { useNavigator } from '../platform/navigation/navigator_view';
import { ProviderScope } from '../platform/state/provider_scope';
import { currentEnvironment, environmentProvider } from '../app/environment';
import { ConfirmItem } from '../app/view/confirm_item';
import { DoNotShowAgainDialog } from '../app/view/do_not_show_again_dialog';
import { ErrorShutter } from '../app/view/error_shutter';
import { ItemizedText } from '../app/view/itemized_text';
import { LoadingMark } from '../app/view/loading_mark';
import { MessageCard, MessageCardKind } from '../app/view/message_card';
import {
  miscellaneousUrlOpenerProvider,
  type MiscellaneousUrlOpener,
} from '../app/view/miscellaneous_url_opener';
import { MonthCalendar } from '../app/view/month_calendar';
import { NumberBadge } from '../app/view/number_badge';
import { RectangleShimmer } from '../app/view/rectangle_shimmer';
import { ToggleChip } from '../app/view/toggle_chip';
import { UnreadMark } from '../app/view/unread_mark';
import { VeltoButton, type VeltoButtonStyle } from '../app/view/velto_button';
import { VeltoCalendarStyle, useVeltoCalendarSettings } from '../app/view/velto_calendar';
import { VeltoDialog } from '../app/view/velto_dialog';
import { VeltoLogo } from '../app/view/velto_logo';
import { VeltoLogoSmart } from '../app/view/velto_logo_smart';
import { VeltoSelectableText } from '../app/view/velto_selectable_text';
import './shared_views_harness.css';

/** Lets a browser test end the running button actions when it has looked at them. */
interface HarnessActions {
  /**
   * Completes the actions pending at the time of the call; later ones are not affected.
   */
  finish(): void;
  /**
   * Rejects the pending actions with the same message, to bring out the failure path of whoever
   * awaits them.
   */
  fail(): void;
}

/**
 * Adds the hook as optional, so the global Window type stays untouched.
 */
type HarnessWindow = Window & { __sharedViewsHarness?: HarnessActions };

/**
 * Actions that have started and not yet ended. Entries add themselves in controllableAction and
 * leave when they resolve or reject, so an ended action is not settled twice.
 */
const pending = new Set<{ resolve: () => void; reject: (error: Error) => void }>();

// Assigned when the module loads, so the hook exists before the gallery is first rendered.
(window as HarnessWindow).__sharedViewsHarness = {
  finish: () => {
    // Walks a copy, because each call removes its own entry from the set.
    for (const action of [...pending]) action.resolve();
  },
  fail: () => {
    for (const action of [...pending]) action.reject(new Error('harness failure'));
  },
};

/** An action that ends when the test says so, or by itself after a few seconds when used by hand. */
function controllableAction(): Promise<void> {
  // The promise's two functions are wrapped so that both ways of ending also clean up the set and
  // the timer. `timer` is declared after the entry, which works because the entry's functions run
  // later than this block.
  return new Promise<void>((resolve, reject) => {
    const entry = {
      resolve: () => {
        // Removal comes first, so a later finish or fail no longer reaches this action.
        pending.delete(entry);
        clearTimeout(timer);
        resolve();
      },
      reject: (error: Error) => {
        pending.delete(entry);
        // Stops the timer from resolving an action that has already failed.
        clearTimeout(timer);
        reject(error);
      },
    };
    // After 4000 ms the action ends as a success, through the same path as `finish`, so the entry
    // leaves the set as well.
    const timer = setTimeout(entry.resolve, 4000);
    pending.add(entry);
  });
}

/**
 * Adds `disabled` to the style union, so one object can be spread into the button as its full
 * look.
 */
type ButtonLook = VeltoButtonStyle & { readonly disabled?: boolean };

/**
 * The name serves as React key, as part of the test id and as the prefix of the outcome text, so
 * it must be unique. Labels may repeat, as the enabled and disabled pairs do.
 */
const buttons: readonly { name: string; look: ButtonLook; label: string }[] = [
  { name: 'primary', look: { kind: 'primary' }, label: '応募する' },
  { name: 'primary-disabled', look: { kind: 'primary', disabled: true }, label: '応募する' },
  { name: 'secondary', look: { kind: 'secondary' }, label: '他の日時を追加する' },
  {
    name: 'secondary-disabled',
    look: { kind: 'secondary', disabled: true },
    label: '他の日時を追加する',
  },
  { name: 'normal-filled', look: { kind: 'normal', filled: true }, label: 'クリア' },
  { name: 'normal-outlined', look: { kind: 'normal' }, label: 'リトライ' },
  { name: 'normal-disabled', look: { kind: 'normal', disabled: true }, label: 'リトライ' },
  { name: 'line', look: { kind: 'line' }, label: 'LINEでログイン' },
  { name: 'line-disabled', look: { kind: 'line', disabled: true }, label: 'LINEでログイン' },
  { name: 'facebook', look: { kind: 'facebook' }, label: 'Facebookで連携する' },
];

// A fixed month, so screenshots stay the same from day to day.
const calendarFirstDay = DateTime.utc(2025, 3, 1);
/**
 * With the first day above this spans three whole months, 31 + 30 + 31 = 92 days, which leaves
 * room for paging.
 */
const calendarLastDay = DateTime.utc(2025, 5, 31);
/**
 * Each number is a day counted from the start of March and relies on overflow into later months:
 * 31 is 31 March, 33 is 2 April and 63 is 2 May. Days are stored as ISO text because a Set
 * compares objects by identity, so an equal date in another object would not be found.
 */
const possibleDays = new Set(
  [
    3, 4, 6, 10, 12, 13, 17, 19, 21, 24, 26, 27, 31, 33, 35, 38, 40, 42, 45, 47, 52, 54, 56, 59, 61,
    63, 66, 68, 70, 75, 77, 80, 82, 84, 87, 89,
  ].map((offset) => DateTime.utc(2025, 3, offset).toIso8601String()),
);

/**
 * Mixes a web address and an app-scheme address into Japanese prose. A tap that the view reports
 * is printed as `link: ` followed by the address.
 */
const selectableText =
  'キャンペーンの詳細は https://help.velto.test/campaigns をご確認ください。アプリ内では veltobase://offers/12 から開けます。';

/**
 * The id does three jobs: it identifies the heading, links the section to it for assistive
 * technology, and forms the test id. It therefore has to be unique on the page.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section
      className="shared-views-harness__section"
      aria-labelledby={id}
      data-testid={`section-${id}`}
    >
      <h2 id={id} className="shared-views-harness__section-title">
        {title}
      </h2>
      <div className="shared-views-harness__card">{children}</div>
    </section>
  );
}

/**
 * Draws the buttons from the table above with one shared press counter; the outcome goes up to the
 * parent.
 */
function ButtonsSection({ onOutcome }: { onOutcome: (text: string) => void }) {
  const [presses, setPresses] = useState(0);
  return (
    <Section title="VeltoButton" id="buttons">
      <p className="shared-views-harness__note">
        押した回数: <output data-testid="button-presses">{presses}</output>
      </p>
      <div className="shared-views-harness__buttons">
        {buttons.map(({ name, look, label }) => (
          <VeltoButton
            key={name}
            {...look}
            className="shared-views-harness__button"
            onPressed={async () => {
              // Counted before the wait, so the number shows how many presses reached the handler
              // while an action is still running. The updater form keeps the count right when
              // several buttons are pressed at once.
              setPresses((count) => count + 1);
              try {
                // Holds the handler open until the test or the timer ends the action, which gives
                // the button's busy look time to be seen.
                await controllableAction();
                onOutcome(`${name}: done`);
              } catch {
                // Catching here turns the rejection into text, so the button itself sees a handler
                // that completed normally.
                onOutcome(`${name}: failed`);
              }
            }}
          >
            <span data-testid={`button-${name}`}>{label}</span>
          </VeltoButton>
        ))}
      </div>
    </Section>
  );
}

/**
 * The visible month, the selection and the selectable days are all decided here and handed to the
 * calendar. The settings are spread first, so the props written after them win where names
 * coincide.
 */
function CalendarSection() {
  const settings = useVeltoCalendarSettings();
  // Follows the page the user turns to; without this update the calendar would keep being given
  // the first month.
  const [focused, setFocused] = useState(calendarFirstDay);
  // Starts with two of three possible choices, so one more day can be added before the limit takes
  // effect.
  const [selected, setSelected] = useState<readonly DateTime[]>([
    DateTime.utc(2025, 3, 12),
    DateTime.utc(2025, 3, 19),
  ]);
  // Adds or removes a day, with at most three chosen. From the 12th and 19th, tapping the 21st
  // makes three, tapping the 24th then changes nothing, and tapping the 12th brings the selection
  // back to two.
  const toggle = (day: DateTime): void => {
    setSelected((current) => {
      // Removal is tested before the limit, so a full selection can still be reduced. Days are
      // compared by moment, as the calendar may pass a different object for the same day.
      if (current.some((d) => d.isAtSameMomentAs(day)))
        return current.filter((d) => !d.isAtSameMomentAs(day));
      // At the limit the same array is returned, which React treats as no change.
      return current.length >= 3 ? current : [...current, day];
    });
  };
  return (
    <Section title="カレンダー" id="calendar">
      <MonthCalendar
        {...settings}
        firstDay={calendarFirstDay}
        lastDay={calendarLastDay}
        focusedDay={focused}
        enabledDayPredicate={(day) => possibleDays.has(day.toIso8601String())}
        selectedDayPredicate={(day) => selected.some((d) => d.isAtSameMomentAs(day))}
        onPageChanged={setFocused}
        onDaySelected={toggle}
      />
      <p className="shared-views-harness__note" data-testid="calendar-selection">
        {selected.length === 0
          ? '未選択'
          : selected.map((d) => DateTimeEx.toFormatString(d, 'MdE')).join('、')}
      </p>
    </Section>
  );
}

/**
 * Keeps the chosen labels in a set, so several chips can be on together. The last chip stands
 * outside that state: it is dimmed, stays unselected and has a handler that does nothing.
 */
function ChipsSection() {
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set(['グルメ']));
  const chips = ['グルメ', '美容', 'ファッション', '旅行'];
  const flip = (label: string): void =>
    setChosen((current) => {
      // A copy is needed because React compares state by reference; changing the current set in
      // place would not trigger a render.
      const next = new Set(current);
      // `delete` returns false when the label was absent, so one call both removes a chosen label
      // and detects one to add.
      if (!next.delete(label)) next.add(label);
      return next;
    });
  return (
    <div className="shared-views-harness__row shared-views-harness__row--wrap">
      {chips.map((label) => (
        <ToggleChip
          key={label}
          label={label}
          selected={chosen.has(label)}
          onTap={() => flip(label)}
        />
      ))}
      <ToggleChip label="ペット" selected={false} dimmed onTap={() => undefined} />
    </div>
  );
}

/**
 * Starts with one item unchecked and one checked, so both looks are visible without any input; the
 * second also has a description and a label long enough to wrap.
 */
function ConfirmSection() {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(true);
  return (
    <div className="shared-views-harness__confirms">
      <ConfirmItem label="応募条件と注意事項を確認しました" value={first} onChanged={setFirst} />
      <ConfirmItem
        label="来店日から3日以内に投稿し、投稿後は30日間削除しないことに同意します"
        description={
          <span className="velto-text-body-small">
            投稿が確認できない場合は報酬をお支払いできません
          </span>
        }
        value={second}
        onChanged={setSecond}
      />
    </div>
  );
}

function DialogsSection({ onOutcome }: { onOutcome: (text: string) => void }) {
  const navigator = useNavigator();
  // Builds the dialog helper once per navigator instead of on each render.
  const dialogs = useMemo(() => new DialogBuilder({ navigator }), [navigator]);
  // Resolves after the dialog has closed and the outcome is written, so the promise given to the
  // opening button lasts that long.
  const openDialog = async (): Promise<void> => {
    // The inner button closes with `true`; String() keeps the outcome readable if the dialog ends
    // without a value.
    const result = await dialogs.showCustomDialog<boolean>((close) => (
      <VeltoDialog title="応募内容の確認">
        <div className="shared-views-harness__dialog-body">
          <p className="shared-views-harness__dialog-text">
            この内容で応募します。応募後の取り消しはできません。よろしいですか？
          </p>
          <VeltoButton
            kind="primary"
            className="shared-views-harness__wide"
            onPressed={async () => close(true)}
          >
            応募する
          </VeltoButton>
        </div>
      </VeltoDialog>
    ));
    onOutcome(`velto dialog: ${String(result)}`);
  };
  const openNotice = async (): Promise<void> => {
    // The `close` callback is not taken here, so the result comes from the dialog's own handling
    // and is printed as received.
    const result = await dialogs.showCustomDialog<boolean>(() => (
      <DoNotShowAgainDialog title="注意事項">
        <p className="shared-views-harness__dialog-text">
          ブランドタイアップ投稿では、投稿の「タイアップ投稿ラベル」に広告主のアカウントを設定してください。
        </p>
      </DoNotShowAgainDialog>
    ));
    onOutcome(`notice: ${String(result)}`);
  };
  return (
    <div className="shared-views-harness__buttons">
      <VeltoButton kind="secondary" className="shared-views-harness__button" onPressed={openDialog}>
        VeltoDialog を開く
      </VeltoButton>
      <VeltoButton kind="secondary" className="shared-views-harness__button" onPressed={openNotice}>
        DoNotShowAgainDialog を開く
      </VeltoButton>
    </div>
  );
}

/**
 * Owns the two values that outlive a single section: the outcome text, overwritten by whichever
 * action ended last, and the number of completed retries.
 */
function Harness() {
  const [outcome, setOutcome] = useState('—');
  const [retries, setRetries] = useState(0);
  return (
    <div className="shared-views-harness">
      <header className="shared-views-harness__bar">
        <div className="shared-views-harness__bar-logo">
          <VeltoLogoSmart />
        </div>
      </header>
      <main className="shared-views-harness__body">
        <h1 className="shared-views-harness__title">共有ビュー</h1>
        <section className="shared-views-harness__outcome" aria-label="結果">
          <span className="shared-views-harness__outcome-label">結果</span>
          <output className="shared-views-harness__outcome-value" data-testid="harness-outcome">
            {outcome}
          </output>
        </section>

        <ButtonsSection onOutcome={setOutcome} />

        <VeltoCalendarStyle>
          <CalendarSection />
        </VeltoCalendarStyle>

        <Section title="MessageCard" id="message-cards">
          <MessageCard
            kind={MessageCardKind.Success}
            message="応募が完了しました。採用の連絡をお待ちください。"
            margin={{ bottom: 12 }}
          />
          <MessageCard
            kind={MessageCardKind.Info}
            message="来店日時の希望を3つ選択して下さい。空きがない場合は、広告主へ「来店可能日時の更新」を依頼してください。"
            link={
              <a
                className="shared-views-harness__link"
                href="#more"
                onClick={(event) => event.preventDefault()}
              >
                詳細を確認する ›
              </a>
            }
            margin={{ bottom: 12 }}
          />
          <MessageCard
            kind={MessageCardKind.Warn}
            message="口座情報が未登録です。報酬を受け取るには登録が必要です。"
            margin={{}}
          />
        </Section>

        <Section title="MessageCard（flat）" id="message-card-flat">
          <MessageCard
            kind={MessageCardKind.Info}
            message="日にちを選ぶと時刻も確認できます。"
            flat
            margin={{ top: 40 }}
          />
        </Section>

        <Section title="NumberBadge・UnreadMark" id="badges">
          <div className="shared-views-harness__row" data-testid="badges">
            <NumberBadge count={3} circle />
            <NumberBadge count={-1} />
            <NumberBadge count={1234} />
            <NumberBadge count={0} />
            <UnreadMark />
          </div>
        </Section>

        <Section title="ToggleChip" id="chips">
          <ChipsSection />
        </Section>

        <Section title="ConfirmItem" id="confirm">
          <ConfirmSection />
        </Section>

        <Section title="ItemizedText" id="itemized">
          <ItemizedText
            texts={[
              '来店から3日以内に投稿してください',
              '投稿には指定のハッシュタグを必ず含めてください。含まれていない場合は報酬の対象外となります',
              '投稿後30日間は削除しないでください',
            ]}
          />
          <ItemizedText texts={[]} />
        </Section>

        <Section title="VeltoSelectableText" id="selectable">
          <VeltoSelectableText
            text={selectableText}
            onLinkTap={(url) => setOutcome(`link: ${url}`)}
          />
        </Section>

        <Section title="RectangleShimmer・LoadingMark" id="loading">
          <div className="shared-views-harness__row shared-views-harness__row--top">
            <div className="shared-views-harness__shimmers">
              <RectangleShimmer width="100%" height={96} borderRadius={8} />
              <RectangleShimmer width="70%" height={14} borderRadius={4} />
              <RectangleShimmer width="45%" height={14} borderRadius={4} />
            </div>
            <div className="shared-views-harness__mark-box" data-testid="loading-mark-box">
              <LoadingMark label="読み込み中" />
            </div>
          </div>
          <div className="shared-views-harness__blur-box">
            <span className="shared-views-harness__blur-text">pamune base</span>
            <div className="shared-views-harness__blur-mark">
              <LoadingMark color="var(--color-dark87)" blur />
            </div>
          </div>
        </Section>

        <Section title="ダイアログ" id="dialogs">
          <DialogsSection onOutcome={setOutcome} />
        </Section>

        <Section title="ErrorShutter" id="error-shutter">
          <div className="shared-views-harness__shutter" data-testid="error-shutter-box">
            <ErrorShutter
              message={`通信に失敗しました。ネットワーク環境を確認のうえ、もう一度お試しください${retries > 0 ? `（${retries}）` : ''}`}
              onRetry={async () => {
                // A rejected action leaves this handler before the count changes, so the failure
                // goes to ErrorShutter and the message stays as it was.
                await controllableAction();
                // The message shows the count from the first completed retry on, which makes a
                // finished retry visible although the shutter stays in place.
                setRetries((count) => count + 1);
              }}
            />
          </div>
        </Section>

        <Section title="VeltoLogo" id="logo">
          <div className="shared-views-harness__logo">
            <VeltoLogo />
          </div>
        </Section>
      </main>
    </div>
  );
}

/** Every shared view of the app in one scrolling gallery, for browser tests and screenshots. */
export function SharedViewsHarness() {
  // Does nothing and resolves at once, so views that use the provided opener do not leave the
  // gallery. It is memoized to keep the override the same object across renders.
  const opener = useMemo<MiscellaneousUrlOpener>(
    () => ({ openMiscellaneousUrl: () => Promise.resolve() }),
    [],
  );
  // The scope has to enclose Harness, since the overrides apply to the components below it.
  return (
    <ProviderScope
      overrides={[
        environmentProvider.overrideWithValue(currentEnvironment()),
        miscellaneousUrlOpenerProvider.overrideWithValue(opener),
      ]}
    >
      <Harness />
    </ProviderScope>
  );
}
