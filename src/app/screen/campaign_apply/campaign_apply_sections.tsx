/*
 * Draws the sections of the apply confirmation and writes the user's input back to the screen's
 * controller. Sections read narrow slices of the controller's state through one selector hook and
 * change it through its setters, so ticks, answer and selection live in the controller and not in
 * the components. The rows for address, bank and connections also need the signed-in influencer
 * and are built inside a refresh selector for it. The question section additionally installs a
 * validation callback for the submit button, and the guideline date is loaded separately from the
 * remote configuration.
 */
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { IntHelper } from '#/components/utility/int_helper';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { CampaignApplyScreenController } from '#/app/controller/campaign_apply/campaign_apply_screen_controller';
import type { CampaignApplyScreenState } from '#/app/controller/campaign_apply/campaign_apply_screen_state';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { SnsConnectProviderKindEx } from '#/app/entity/sns_connect_provider_kind';
import { environmentProvider } from '#/app/environment';
import { firebaseRemoteConfigRepositoryProvider } from '#/app/provider/remote_config/remote_config_providers';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { SettingsBankScreenArguments } from '#/app/screen/screen_arguments/settings_bank_screen_arguments';
import { SettingsAddressScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import { CampaignSnsIcon } from '#/app/view/campaign/campaign_sns_icon';
import { ConfirmItem } from '#/app/view/confirm_item';
import { OtherInfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { useSignedInInfluencer } from '#/app/view/influencer/signed_in_influencer';
import { VeltoButton } from '#/app/view/velto_button';
import { answerMaxLength, campaignApplyTexts as texts } from './campaign_apply_texts';

type Controller = CampaignApplyScreenController;

/**
 * Ties the selector hook to this screen's state type. Callers select a single field or a boolean,
 * so a section follows that value instead of the whole state; typing the answer, for example,
 * leaves the values selected by the agreement rows unchanged.
 */
function useApplyState<V>(
  controller: Controller,
  select: (state: CampaignApplyScreenState) => V,
): V {
  return useStateSelector(controller, select);
}

/** Every section of the loaded campaign, in order, by the campaign's flags. */
export function ApplyContent({
  controller,
  answerValidRef,
}: {
  readonly controller: Controller;
  readonly answerValidRef: RefObject<() => boolean>;
}) {
  // Boolean turns a missing question and an empty one alike into false, so neither leaves an empty
  // section on the page.
  const hasQuestion = useApplyState(controller, (s) => Boolean(s.campaign.question));
  // Either flag is enough to show the section; the rows inside test the two flags again, so a
  // campaign needing just the bank account shows no address.
  const needsSettings = useApplyState(
    controller,
    (s) => s.campaign.isRequiredAddress || s.campaign.isRequiredBank,
  );
  const reservable = useApplyState(controller, (s) => s.campaign.isReservableScheduling);
  return (
    <>
      {hasQuestion && <QuestionSection controller={controller} answerValidRef={answerValidRef} />}
      <ProhibitedSection controller={controller} />
      {needsSettings && <SettingsSection controller={controller} />}
      {reservable && <SchedulesSection controller={controller} />}
      <SnsSection controller={controller} />
      <GuidelineSection controller={controller} />
    </>
  );
}

function Heading({ title, note }: { readonly title: string; readonly note?: string }) {
  return (
    <div className="campaign-apply__heading">
      <h2 className="campaign-apply__title velto-text-title-small">{title}</h2>
      {note && <p className="campaign-apply__subtitle velto-text-body-small">{note}</p>}
    </div>
  );
}

/**
 * The highlight is opt-in: a section that says nothing gets the plain frame, and the advertising
 * guideline is the one that asks for it.
 */
function Frame({
  children,
  highlighted = false,
}: {
  readonly children: ReactNode;
  readonly highlighted?: boolean;
}) {
  return (
    <section
      className={`campaign-apply__frame${highlighted ? ' campaign-apply__frame--highlighted' : ''}`}
    >
      {children}
    </section>
  );
}

function QuestionSection({
  controller,
  answerValidRef,
}: {
  readonly controller: Controller;
  readonly answerValidRef: RefObject<() => boolean>;
}) {
  // The fallback keeps the read-only textarea controlled with a string. Its height follows the
  // line breaks in the question, held between 2 and 6 rows: one line gives 2, four give 4 and nine
  // give 6. Long lines that wrap are not counted.
  const question = useApplyState(controller, (s) => s.campaign.question ?? '');
  const answer = useApplyState(controller, (s) => s.answer);
  // Holds back the error until the user has typed or tried to submit, so an untouched empty answer
  // does not open the screen with a complaint.
  const [touched, setTouched] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const questionId = useId();
  const answerId = useId();
  const error = touched ? controller.validateRequiredPlaneText(answer) : undefined;
  // Lends this section's check to the submit button, which lives in the parent and cannot see the
  // touched flag. The check is installed after mount and replaced if the controller changes.
  useEffect(() => {
    answerValidRef.current = () => {
      // Marking the field first makes the error appear even when the user presses submit without
      // having typed anything.
      setTouched(true);
      // Reads the controller's current answer, not the one captured by a render, so the effect
      // need not run again on each keystroke. The validator returns a message for a bad answer and
      // undefined for a good one.
      return controller.validateRequiredPlaneText(controller.state.answer) === undefined;
    };
    return () => {
      // Once the section is gone the ref must not keep a callback that sets state on it; false
      // puts back the value the parent started with.
      answerValidRef.current = () => false;
    };
  }, [answerValidRef, controller]);
  // Runs once on mount and puts the cursor in the answer field. Without preventScroll the browser
  // could scroll the page to the field before the user has seen the top.
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);
  // Spreading the string counts code points rather than UTF-16 units: "寿司🍣" counts as 3, where its
  // length property would say 4. An answer not yet given counts as 0.
  const length = [...(answer ?? '')].length;
  return (
    <>
      <Heading title={texts.questionHeading} />
      <Frame>
        <div className="campaign-apply__field">
          <label className="campaign-apply__label velto-text-label-medium" htmlFor={questionId}>
            {texts.questionLabel}
          </label>
          <textarea
            id={questionId}
            className="campaign-apply__input campaign-apply__input--readonly"
            readOnly
            rows={Math.min(6, Math.max(2, question.split('\n').length))}
            value={question}
          />
        </div>
        <div className="campaign-apply__field">
          <label className="campaign-apply__label velto-text-label-medium" htmlFor={answerId}>
            {texts.answerLabel}
          </label>
          <textarea
            ref={field}
            id={answerId}
            className="campaign-apply__input"
            rows={4}
            maxLength={answerMaxLength}
            value={answer ?? ''}
            aria-invalid={error !== undefined}
            aria-describedby={error ? `${answerId}-error` : undefined}
            onChange={(event) => {
              // The first edit is enough to turn validation on, so clearing the field again shows
              // the error at once, without waiting for submit.
              setTouched(true);
              controller.onChanged(event.target.value);
            }}
          />
          <div className="campaign-apply__field-foot">
            <span
              id={`${answerId}-error`}
              className="campaign-apply__error velto-text-body-small"
              role={error ? 'alert' : undefined}
            >
              {error ?? ''}
            </span>
            <span
              className="campaign-apply__counter velto-text-body-small"
              data-testid="answer-counter"
            >
              {`${length}/${answerMaxLength}`}
            </span>
          </div>
        </div>
      </Frame>
    </>
  );
}

/** An agreement: a box and its text, which greys once ticked. */
export function ApplyAgreementRow({
  text,
  value,
  onChanged,
}: {
  readonly text: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <div
      className={`campaign-apply__agreement${value ? ' campaign-apply__agreement--checked' : ''}`}
    >
      <ConfirmItem label={text} value={value} onChanged={onChanged} />
    </div>
  );
}

/**
 * The persist and app-only agreements appear for every campaign, while the other two depend on its
 * flags. Ticks come from the controller's state and go back through its setters, so a row shows a
 * change after the state has taken it.
 */
function ProhibitedSection({ controller }: { readonly controller: Controller }) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Both flags are needed: a campaign with a visit but no schedule, or a schedule but no visit,
  // does not ask for this agreement.
  const showVisit = useApplyState(
    controller,
    (s) => s.campaign.hasNeedVisit && s.campaign.hasSchedule,
  );
  // The agreement follows delivery, so a campaign that sends nothing to the influencer leaves the
  // row out.
  const showMercari = useApplyState(controller, (s) => s.campaign.hasDelivery);
  const visit = useApplyState(controller, (s) => s.visitAgreed);
  const persist = useApplyState(controller, (s) => s.persistAgreed);
  const mercari = useApplyState(controller, (s) => s.mercariAgreed);
  const onlyOnApp = useApplyState(controller, (s) => s.onlyOnAppAgreed);
  return (
    <>
      <Heading title={texts.prohibitedHeading} note={texts.prohibitedNote} />
      <Frame>
        {showVisit && (
          <ApplyAgreementRow
            text={texts.visit}
            value={visit}
            onChanged={(v) => controller.setVisit(v)}
          />
        )}
        <ApplyAgreementRow
          text={texts.persist}
          value={persist}
          onChanged={(v) => controller.setPersist(v)}
        />
        {showMercari && (
          <ApplyAgreementRow
            text={texts.mercari}
            value={mercari}
            onChanged={(v) => controller.setMercari(v)}
          />
        )}
        <ApplyAgreementRow
          text={texts.onlyOnApp}
          value={onlyOnApp}
          onChanged={(v) => controller.setOnlyOnApp(v)}
        />
      </Frame>
      <div className="campaign-apply__links">
        <LinkRow
          text={texts.prohibitedLink}
          onTap={() => app.openUrl(environment.prohibitedMattersHelpUrl)}
        />
        <LinkRow
          text={texts.afterApplyLink}
          onTap={() => app.openUrl(environment.afterApplyHelpUrl)}
        />
      </div>
    </>
  );
}

function Chevron() {
  // Purely decorative, so it is hidden from screen readers; the fill follows the text colour of
  // the button it sits in.
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      className="campaign-apply__chevron"
    >
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

function LinkRow({
  text,
  onTap,
}: {
  readonly text: string;
  readonly onTap: () => Promise<unknown>;
}) {
  // The handler starts the action and drops its promise, so the row has no busy state and can be
  // tapped again while the page is opening.
  return (
    <button
      type="button"
      className="campaign-apply__link velto-text-body-medium"
      onClick={() => void onTap()}
    >
      <span>{text}</span>
      <Chevron />
    </button>
  );
}

function SettingRow({
  title,
  value,
  note,
  onTap,
}: {
  readonly title: string;
  readonly value: string;
  readonly note?: string;
  readonly onTap: () => void;
}) {
  // The whole row is one button, so title, value and note share a tap target. The texts are spans
  // because HTML allows just phrasing content inside a button.
  return (
    <button type="button" className="campaign-apply__setting" onClick={onTap}>
      <span className="campaign-apply__setting-text">
        <span className="campaign-apply__setting-title velto-text-title-small">{title}</span>
        <span className="campaign-apply__setting-value velto-text-body-medium">{value}</span>
        {note && <span className="campaign-apply__setting-note velto-text-body-small">{note}</span>}
      </span>
      <Chevron />
    </button>
  );
}

/**
 * The rows are created by the selector's builder, so the hook reading the signed-in influencer
 * runs inside SettingRows and not in this section.
 */
function SettingsSection({ controller }: { readonly controller: Controller }) {
  return (
    <>
      <Heading title={texts.settingsHeading} />
      <Frame>
        <InfluencerRefreshSelector builder={() => <SettingRows controller={controller} />} />
      </Frame>
    </>
  );
}

function SettingRows({ controller }: { readonly controller: Controller }) {
  const app = useProvider(appControllerProvider.notifier);
  const influencer = useSignedInInfluencer();
  const needsAddress = useApplyState(controller, (s) => s.campaign.isRequiredAddress);
  const needsBank = useApplyState(controller, (s) => s.campaign.isRequiredBank);
  const receivable = useApplyState(controller, (s) => s.isReceivableAgreed);
  // Null covers both an influencer without a source and one whose bank details are not valid, and
  // the row then shows the "no bank" text. hasSource is tested first so that the bank fields are
  // not read without a source. The address row guards in the same way but falls back to an empty
  // string.
  const fullBank = influencer.hasSource && influencer.isValidBank ? influencer.fullBank : null;
  return (
    <>
      {needsAddress && (
        <>
          <ApplyAgreementRow
            text={texts.receivable}
            value={receivable}
            onChanged={(v) => controller.setIsReceivableAgreed(v)}
          />
          <SettingRow
            title={texts.address}
            value={influencer.hasSource ? influencer.fullAddress : ''}
            onTap={() => void app.showScreen(SettingsAddressScreenArguments.instance)}
          />
        </>
      )}
      {needsBank && (
        <SettingRow
          title={texts.bank}
          value={fullBank ?? texts.noBank}
          note={texts.bankNote}
          onTap={() => void app.showScreen(SettingsBankScreenArguments.instance)}
        />
      )}
    </>
  );
}

/**
 * Opens the schedule picker for viewing: it starts with no dates selected and readOnly set, and
 * nothing it returns is used here, so the application itself carries no dates from this section.
 */
function SchedulesSection({ controller }: { readonly controller: Controller }) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <Frame>
      <div className="campaign-apply__schedules">
        <p className="velto-text-body-medium">{texts.schedules}</p>
        <VeltoButton
          kind="secondary"
          className="campaign-apply__schedules-button"
          onPressed={() =>
            app.showScreen(
              new CampaignReservableSchedulePickScreenArguments({
                campaignId: controller.args.campaignId,
                selectedDates: [],
                readOnly: true,
              }),
            )
          }
        >
          {texts.schedulesButton}
        </VeltoButton>
      </div>
    </Frame>
  );
}

/**
 * As with the settings, the rows are built inside the influencer's refresh selector, while the
 * heading stays outside and is shown whatever state that selector is in.
 */
function SnsSection({ controller }: { readonly controller: Controller }) {
  return (
    <>
      <Heading title={texts.snsHeading} />
      <Frame>
        <InfluencerRefreshSelector builder={() => <SnsRows controller={controller} />} />
      </Frame>
    </>
  );
}

function SnsRows({ controller }: { readonly controller: Controller }) {
  const influencer = useSignedInInfluencer();
  // Without a source the list is empty, so the group renders no rows and the effect below finds
  // nothing to select.
  const connections = influencer.hasSource ? influencer.approvalSnsConnectList : [];
  const required = useApplyState(controller, (s) => s.campaign.snsRequirements);
  // Selection is compared by provider, not by connection id, so marking a single row relies on the
  // connections having different providers. With nothing selected this is undefined and no row is
  // marked.
  const selected = useApplyState(controller, (s) => s.selectedSnsConnectState?.provider);
  const types = required.map((r) => r.snsType);
  // A connection is usable when the campaign asks for its type. If the campaign wants Instagram
  // and the user has TikTok and Instagram in that order, TikTok is shown disabled and Instagram
  // becomes firstEnabled. The includes test compares by identity, so both sides must use the same
  // type objects.
  const enabled = (c: SnsConnectState) =>
    types.includes(SnsConnectProviderKindEx.campaignSnsType(c.provider));
  const firstEnabled = connections.find(enabled);
  // The arrays are new on each render, so the effect depends on a string of their contents
  // instead. Connections 3 and 7 with required types A and B give "3,7|A,B"; another id, type or
  // order gives a different key, while a changed follower count does not.
  const listKey = `${connections.map((c) => c.id).join(',')}|${types.map((t) => t.name).join(',')}`;
  // Preselects the first usable connection for a given list. Depending on the key alone keeps the
  // user's later choice through ordinary re-renders; with firstEnabled as a dependency, a
  // refreshed but equal list could move the selection back to the first row.
  useEffect(() => {
    // Chosen after the frame, each time the list is built anew.
    if (!firstEnabled) return undefined;
    const frame = requestAnimationFrame(() => controller.setSelectedSnsConnect(firstEnabled));
    // If the list changes or the section unmounts before the frame runs, the pending choice is
    // dropped, so a connection from the old list is not selected late.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listKey]);
  // Stays undefined without a source, and the row then leaves its picture slot empty, because the
  // image view needs a gender.
  const gender = influencer.hasSource ? influencer.gender : undefined;
  return (
    <div role="radiogroup" aria-label={texts.snsHeading}>
      {connections.map((connection) => (
        <SnsRow
          key={connection.id}
          connection={connection}
          enabled={enabled(connection)}
          selected={selected === connection.provider}
          gender={gender}
          onSelect={() => controller.setSelectedSnsConnect(connection)}
        />
      ))}
    </div>
  );
}

/**
 * Draws one connection in one of two forms around the same content: a button when the campaign
 * accepts its type, a plain block otherwise.
 */
function SnsRow({
  connection,
  enabled,
  selected,
  gender,
  onSelect,
}: {
  readonly connection: SnsConnectState;
  readonly enabled: boolean;
  readonly selected: boolean;
  /**
   * Taken from the image view's own props, so a change of the gender type there reaches this row
   * without a second definition to maintain.
   */
  readonly gender: Parameters<typeof OtherInfluencerImageView>[0]['gender'] | undefined;
  readonly onSelect: () => void;
}) {
  const type = SnsConnectProviderKindEx.campaignSnsType(connection.provider);
  const followers = texts.followers.replace(
    '%s',
    IntHelper.toCommaString(connection.followerCount),
  );
  // Shared by both forms so they cannot drift apart. The radio mark uses undefined for "not
  // selected" because React would write a false data attribute as the text "false", and a style
  // that tests for the attribute's presence would still match.
  const content = (
    <>
      <span
        className={`campaign-apply__sns-icon${enabled ? '' : ' campaign-apply__sns-icon--disabled'}`}
      >
        <CampaignSnsIcon kind={type} size={24} />
      </span>
      <span className="campaign-apply__sns-picture">
        {gender && <OtherInfluencerImageView imageUrl={connection.imageUrl} gender={gender} />}
      </span>
      <span className="campaign-apply__sns-text">
        <span className="campaign-apply__sns-name velto-text-title-small">{connection.name}</span>
        <span className="campaign-apply__sns-followers velto-text-body-small">{followers}</span>
      </span>
      <span
        className="campaign-apply__radio"
        data-selected={selected || undefined}
        aria-hidden="true"
      />
    </>
  );
  // A disabled connection gets neither the radio role nor a click handler, so it stays visible for
  // comparison but cannot be chosen by pointer or keyboard.
  if (!enabled) {
    return (
      <div
        className="campaign-apply__sns campaign-apply__sns--disabled"
        data-testid="apply-sns-row"
      >
        {content}
      </div>
    );
  }
  // The label spells out name and followers because the drawn mark is hidden from screen readers;
  // whether the row is chosen is told by aria-checked instead.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${connection.name} ${followers}`}
      className="campaign-apply__sns"
      data-testid="apply-sns-row"
      onClick={onSelect}
    >
      {content}
    </button>
  );
}

/**
 * Asks for the guideline agreement and offers the guideline itself below it. Opening the page does
 * not tick the box; the two are independent, and the tick changes through the controller's setter.
 */
function GuidelineSection({ controller }: { readonly controller: Controller }) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  const agreed = useApplyState(controller, (s) => s.adGuidelineAgreed);
  return (
    <>
      <Heading title={texts.guidelineHeading} />
      <Frame highlighted>
        <ApplyAgreementRow
          text={texts.adGuideline}
          value={agreed}
          onChanged={(v) => controller.setAdGuideline(v)}
        />
      </Frame>
      <div className="campaign-apply__guideline">
        <VeltoButton
          kind="secondary"
          className="campaign-apply__guideline-button"
          onPressed={() => app.openUrl(environment.adGuidelineUrl)}
        >
          <span className="campaign-apply__guideline-label">
            <span className="campaign-apply__service-name">pamune base</span>
            {texts.guidelineHeading}
          </span>
        </VeltoButton>
        <GuidelineDate />
      </div>
    </>
  );
}

/** "最終更新: …" only when the remote configuration gives a date. */
function GuidelineDate() {
  // The date is fetched once per container and kept locally, since no other section needs it. The
  // section renders without waiting: the line is absent at first and appears when the date
  // arrives.
  const container = useProviderContainer();
  const [date, setDate] = useState<DateTime | undefined>(undefined);
  useEffect(() => {
    let live = true;
    container
      .read(firebaseRemoteConfigRepositoryProvider)
      .adGuidelineLastModified()
      .then((value) => {
        // The flag is cleared on unmount or when the container changes, so an answer that comes
        // late is ignored instead of setting a date that no longer belongs here.
        if (live) setDate(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [container]);
  // Covers three cases alike: still loading, no date configured, and a failed read, whose error is
  // swallowed above because the date is extra information.
  if (!date) return null;
  return (
    <p
      className="campaign-apply__last-modified velto-text-body-small"
      data-testid="ad-guideline-last-modified"
    >
      {texts.lastModified.replace('%s', DateTimeEx.toFormatString(date, 'yMd'))}
    </p>
  );
}
