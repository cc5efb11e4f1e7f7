/*
 * Lets the user tick cautions, pick a reason and, where allowed, write a free text, then submit a
 * cancellation request. The state lives in one OfferCancelScreenController: the sections read
 * slices of it and send each input back as a call, and the choice leaves the screen through the
 * controller's close callback. The form appears once the controller's refresh has loaded the
 * offer; a failed load shows a shutter with a retry. Unneeded sections draw nothing, and the
 * free-text field fades in and out.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  offerCancelTexts,
  OfferCancelScreenController,
} from '#/app/controller/offer_cancel/offer_cancel_screen_controller';
import type { OfferCancelCautionKind } from '#/app/entity/offer_cancel_caution_kind';
import type { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';
import { environmentProvider } from '#/app/environment';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { settledRepository } from '#/app/provider/offer/settled_repository';
import { EntryOfferLabels } from '#/app/resource/entry_offer_labels';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import type { OfferCancelScreenResponse } from '../screen_arguments/offer_cancel_screen_response';
import { useScreenController } from '../use_screen_controller';
import './offer_cancel_screen.css';

/**
 * Wording that just this view needs; the title, the load failure and the missing-input texts come
 * from offerCancelTexts beside the controller.
 */
const texts = {
  penalty: '事前に同意のない一方的なキャンセル申請はペナルティの対象となります',
  conditions: '申請可能な条件はこちら',
  notSent:
    '選択・記載いただいた内容は企業担当者には送付されません。企業担当者への連絡はメッセージから行ってください。',
  notDone: '担当者が申請を受理するまでは\n取引キャンセルは完了しません',
  submit: '上記を確認して申請する',
} as const;

/** The form with which the influencer asks to cancel an offer; it hands the choice back. */
export function OfferCancelScreen({ offerId }: { readonly offerId: number }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  // The result is unused on purpose: watching the provider here keeps it in use while the screen
  // is mounted, and the controller reads its notifier through the container below.
  useProvider(offerRepositoryProvider);
  const controller = useScreenController(
    () =>
      new OfferCancelScreenController(
        { offerId },
        {
          offerRepository: settledRepository(() =>
            container.read(offerRepositoryProvider.notifier),
          ),
          app,
          // Closes this screen's own route by naming it, with the response as its result, rather
          // than going through maybePop as the back button does.
          close: (response: OfferCancelScreenResponse) => navigator.close(route, response),
        },
      ),
  );
  // The one refresh controller that both draws the load state and takes the retry, so a retry
  // updates the selector already on screen.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-cancel" data-testid="offer-cancel-screen">
      <SettingsAppBar title={offerCancelTexts.title} onBack={() => void navigator.maybePop()} />
      <main className="offer-cancel__main">
        <RefreshSelector
          controllerGetter={() => refresh}
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                fallback: offerCancelTexts.loadFailed,
              })}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={() => <Form controller={controller} />}
        />
      </main>
    </div>
  );
}

/**
 * Cautions and reasons may each render nothing, but the closing notice and the submit button are
 * drawn regardless. The button is not disabled for missing input; it passes every press to the
 * controller's submit.
 */
function Form({ controller }: { readonly controller: OfferCancelScreenController }) {
  return (
    <div className="offer-cancel__scroll">
      <div className="offer-cancel__body">
        <Cautions controller={controller} />
        <Reasons controller={controller} />
        <p className="offer-cancel__not-done velto-text-body-medium">{texts.notDone}</p>
        <VeltoButton
          kind="secondary"
          className="offer-cancel__submit"
          onPressed={() => controller.submit()}
        >
          {texts.submit}
        </VeltoButton>
      </div>
    </div>
  );
}

/**
 * The highlights and the sentence come from two separate label functions for the same kind, so a
 * change to a caution's wording has to keep both in step for the underlined, bold parts to match.
 */
function CautionText({ kind }: { readonly kind: OfferCancelCautionKind }) {
  const builder = new TextSpanBuilder({
    highlights: EntryOfferLabels.labelOfferCancelCautionHighlights(kind),
    highlightStyle: { textDecoration: 'underline', letterSpacing: '0.1em', fontWeight: 700 },
  });
  return builder.build(EntryOfferLabels.labelOfferCancelCaution(kind));
}

function Cautions({ controller }: { readonly controller: OfferCancelScreenController }) {
  // Each selector picks one slice of the controller's state, which keeps this section tied to the
  // cautions and not to the reasons or the text.
  const shown = useStateSelector(controller, (s) => s.showCautions);
  const agreed = useStateSelector(controller, (s) => s.agreedCautions);
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // With no cautions to show, the penalty warning and its help link disappear too, as they belong
  // to this section.
  if (shown.length === 0) return null;
  return (
    <section className="offer-cancel__section" aria-label="注意事項">
      {shown.map((kind) => {
        // Ticks are derived from the controller's list and not held in the checkbox, so
        // setCautionChanged has to update agreedCautions for a tick to stay. includes compares by
        // identity for objects, so both lists must hold the same kind instances.
        const ticked = agreed.includes(kind);
        return (
          <label
            key={kind.name}
            className="offer-cancel__caution velto-text-body-medium"
            data-ticked={ticked}
            data-testid="offer-cancel-caution"
          >
            <input
              type="checkbox"
              className="check-box offer-cancel__box"
              checked={ticked}
              onChange={(event) => controller.setCautionChanged(kind, event.target.checked)}
            />
            <span className="offer-cancel__caution-text">
              <CautionText kind={kind} />
            </span>
          </label>
        );
      })}
      <MessageCard
        kind={MessageCardKind.Warn}
        margin={{ top: 8 }}
        message={texts.penalty}
        link={
          <ForwardNavigationText
            text={texts.conditions}
            color="var(--color-main50)"
            onTap={() => app.openUrl(environment.offerCancelHelpUrl)}
          />
        }
      />
    </section>
  );
}

function Reasons({ controller }: { readonly controller: OfferCancelScreenController }) {
  const reasons = useStateSelector(controller, (s) => s.showReasons);
  // Compared with === against each shown reason, so the stored reason must be the very instance
  // from showReasons. As long as none matches, no radio is checked.
  const chosen = useStateSelector(controller, (s) => s.cancelReason);
  // Decides alone whether the free-text field shows; the view does not work out which reason
  // allows it.
  const canEdit = useStateSelector(controller, (s) => s.canEditOtherReason);
  if (reasons.length === 0) return null;
  return (
    <section className="offer-cancel__section">
      <fieldset className="offer-cancel__reasons">
        <legend className="offer-cancel__heading velto-text-title-medium">
          {offerCancelTexts.reasonMissing}
        </legend>
        {reasons.map((reason: OfferCancelReasonKind) => (
          <label key={reason.name} className="offer-cancel__reason velto-text-body-medium">
            <input
              type="radio"
              name="offer-cancel-reason"
              className="offer-cancel__radio"
              checked={chosen === reason}
              onChange={() => controller.setReasonChanged(reason)}
            />
            <span className="offer-cancel__reason-label">
              {EntryOfferLabels.labelOfferCancelReason(reason)}
            </span>
          </label>
        ))}
      </fieldset>
      <Fade visible={canEdit}>
        <OtherReason controller={controller} />
      </Fade>
    </section>
  );
}

/** Fades its content in when it shows and out before it goes. */
function Fade({ visible, children }: { readonly visible: boolean; readonly children: ReactNode }) {
  // For example, visible turning true sets lingering and draws the content. Turning false leaves
  // lingering true, so the div stays with data-visible false while the stylesheet fades it. The
  // end of that transition clears lingering, and the next render returns null. Removal therefore
  // depends on the stylesheet running a transition on this very div.
  const [lingering, setLingering] = useState(visible);
  // Kept drawn from the moment it shows until its fade-out has run.
  if (visible && !lingering) setLingering(true);
  // The state set just above makes React render again at once, before the children. By then
  // lingering is true, so its guard does not fire twice and cannot loop.
  if (!visible && !lingering) return null;
  return (
    <div
      className="offer-cancel__fade"
      data-visible={visible}
      aria-hidden={!visible}
      onTransitionEnd={(event) => {
        // The end of the fade-in fires this event too, hence the check on visible. Transitions of
        // elements inside, such as the field or the card, bubble up here as well, and without the
        // target check they could remove the content before its own fade is over.
        if (!visible && event.target === event.currentTarget) setLingering(false);
      }}
    >
      {children}
    </div>
  );
}

function OtherReason({ controller }: { readonly controller: OfferCancelScreenController }) {
  // The text lives in the controller's field, not in this component. It therefore outlasts the
  // unmounting after a fade-out and is there again when the field returns.
  const field = controller.otherReasonDetailController;
  const text = useStateNotifier(field);
  const marker = useRef<HTMLDivElement>(null);
  // Lends the controller a way to scroll to this field while it is mounted. What attach returns is
  // handed to React as the effect's cleanup, so the braceless arrow function matters: dropping the
  // return value would leave the handle attached after unmounting.
  useEffect(
    () =>
      controller.otherReasonKey.attach({
        // The marker is an element after the field, the hint and the warning. Aligning it with the
        // bottom edge brings the end of the whole block into view, and the optional call does
        // nothing when the marker is not mounted.
        scrollIntoView: () => marker.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }),
      }),
    [controller],
  );
  return (
    <div className="offer-cancel__other">
      <textarea
        className="offer-cancel__other-field velto-text-body-medium"
        rows={5}
        aria-label={offerCancelTexts.otherReasonMissing}
        value={text}
        onChange={(event) => field.setText(event.target.value)}
      />
      <p className="offer-cancel__hint velto-text-body-small">
        {offerCancelTexts.otherReasonMissing}
      </p>
      <MessageCard kind={MessageCardKind.Warn} margin={{}} message={texts.notSent} />
      <div ref={marker} className="offer-cancel__marker" />
    </div>
  );
}
