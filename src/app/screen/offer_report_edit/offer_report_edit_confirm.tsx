/*
 * Renders the checklist page of the report form, one tickable row per confirm item between a
 * warning card and an info card. The ticks live in the screen controller: a row reads its own tick
 * and label from the state and writes changes back through updateConfirmStatus. Some items carry
 * extra content with their label, namely copyable hashtags, the campaign card, or the brand
 * account with its tutorial links. The submit slot is re-exported so it can be imported together
 * with the page.
 */
import { useCallback, useMemo } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  offerReportConfirmLabel,
  offerReportConfirmTexts,
  offerReportFooterRequirements,
} from '#/app/controller/offer_report_edit/new/offer_report_confirm_items';
import {
  OfferReportConfirmKind as K,
  type OfferReportConfirmKind,
} from '#/app/controller/offer_report_edit/new/offer_report_edit_page_kind';
import type { OfferReportEditScreenController } from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18n } from '#/app/resource/i18n';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import {
  BrandTieUpPostTutorialScreenArguments,
  BrandTieUpTutorialScreenArguments,
} from '#/app/screen/screen_arguments/brand_tie_up_screen_arguments';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignPostFooters } from '#/app/view/campaign_post_footers/campaign_post_footers';
import { ConfirmItem } from '#/app/view/confirm_item';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { OfferCampaignCard } from '#/app/view/offer/offer_campaign_card';
import { CopyHashtagsInput } from '#/app/viewmodel/campaign/campaign_user_input/copy_inputs';
import './offer_report_edit_confirm.css';

export { OfferReportSubmitSlot } from './offer_report_submit_button';

export const offerReportConfirmLinks = {
  brandTieUp: 'ブランドタイアップ申請の仕方',
  tieUpPost: 'タイアップ投稿の仕方',
} as const;

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

/**
 * One shared array, so the selector below returns the same reference on each state change before
 * the offer is loaded. A literal [] there would be a new value every time.
 */
const noItems: readonly OfferReportConfirmKind[] = [];

/** The final check: the rules and facts of the post, each ticked before the report goes. */
export function OfferReportConfirmPage({ controller }: ControllerProps) {
  // Without an offer the list is empty, yet both message cards are still drawn.
  const items = useStateSelector(controller, (s) =>
    s.offerSource === null ? noItems : s.confirmItems,
  );
  return (
    <div
      className="offer-report-edit__confirm offer-report-confirm"
      data-testid="report-confirm-page"
    >
      <MessageCard kind={MessageCardKind.Warn} message={offerReportConfirmTexts.warning} />
      <ul className="offer-report-confirm__items" aria-label="最終確認">
        {items.map((kind) => (
          <ConfirmRow key={kind} kind={kind} controller={controller} />
        ))}
      </ul>
      <MessageCard kind={MessageCardKind.Info} message={I18n().messageMessageWillUnavailable} />
    </div>
  );
}

function ConfirmRow({
  kind,
  controller,
}: ControllerProps & { readonly kind: OfferReportConfirmKind }) {
  // Comparing with true makes a kind that has no entry yet count as unticked. Since each row
  // selects just its own entry, ticking one leaves the slices of the others unchanged.
  const ticked = useStateSelector(controller, (s) => s.confirmStatus[kind] === true);
  const label = useStateSelector(controller, (s) => offerReportConfirmLabel(s, kind));
  // Keeps the same function between renders as long as the controller and the kind stay the same.
  const onChanged = useCallback(
    (value: boolean) => controller.updateConfirmStatus(kind, value),
    [controller, kind],
  );
  return (
    <li
      className={`offer-report-confirm__item${ticked ? ' offer-report-confirm__item--ticked' : ''}`}
      data-testid="report-confirm-item"
      data-kind={kind}
    >
      <ConfirmItem
        label={label}
        value={ticked}
        onChanged={onChanged}
        description={<ItemContent kind={kind} controller={controller} />}
      />
    </li>
  );
}

function ItemContent({
  kind,
  controller,
}: ControllerProps & { readonly kind: OfferReportConfirmKind }) {
  // Kinds not named here get null, so ConfirmItem receives a label but no description. A new kind
  // that needs extra content has to be given a case.
  switch (kind) {
    case K.Hashtags:
      return <Footers controller={controller} />;
    case K.Target:
      return <Target controller={controller} />;
    case K.BrandTieUp:
      return <BrandTieUp controller={controller} />;
    default:
      return null;
  }
}

function Footers({ controller }: ControllerProps) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // The list is worked out again only when another offer is loaded.
  const offer = useStateSelector(controller, (s) => s.offerSource);
  // controller.state is read here without subscribing, so a later change to other parts of the
  // state does not refresh the list. That holds as long as the requirements depend on the loaded
  // offer alone; if they come to use another field, it has to be selected and added to the
  // dependencies.
  const requirements = useMemo(
    () => (offer === null ? [] : offerReportFooterRequirements(controller.state)),
    [offer, controller],
  );
  const onCopy = useCallback(
    async (requirement: CampaignSnsRequirement) => {
      // Awaited so that the confirmation appears only after the copy has finished; if exec
      // rejects, the line below is not reached. read is bound because it is passed on its own and
      // would otherwise lose its container.
      await new CopyHashtagsInput(requirement.postFooter).exec({
        read: container.read.bind(container),
      });
      app.showSnackBar(I18n().messageCopiedCampaignHashtags);
    },
    [container, app],
  );
  return (
    <span className="offer-report-confirm__footers">
      <CampaignPostFooters snsRequirements={requirements} onCopy={onCopy} />
    </span>
  );
}

function Target({ controller }: ControllerProps) {
  const app = useProvider(appControllerProvider.notifier);
  const id = useStateSelector(controller, (s) => s.campaign.id);
  const name = useStateSelector(controller, (s) => s.campaign.name);
  // Prefers the small image of the first entry. A smallUrl of null or '' falls back to
  // originalUrl, and a campaign without images gives null. The empty string needs its own test
  // because ?? would let it through.
  const image = useStateSelector(controller, (s) => {
    const first = s.campaign.images.first;
    if (first === undefined) return null;
    const small = first.source.smallUrl;
    return small === null || small === '' ? first.originalUrl : small;
  });
  return (
    <OfferCampaignCard
      image={image}
      name={name}
      showOpen
      onOpen={() => app.showScreen(new CampaignDetailScreenArguments(id))}
    />
  );
}

function BrandTieUp({ controller }: ControllerProps) {
  const app = useProvider(appControllerProvider.notifier);
  // Without an account neither the name nor the tutorial links are drawn, but the row itself stays
  // with its label and can still be ticked.
  const account = useStateSelector(controller, (s) => s.brandTieUpAccount);
  if (account === null) return null;
  return (
    <span className="offer-report-confirm__tie-up">
      <span className="offer-report-confirm__account velto-text-body-medium">{account}</span>
      <span className="offer-report-confirm__links">
        <ForwardNavigationText
          text={offerReportConfirmLinks.brandTieUp}
          color={VeltoCssColors.main50}
          onTap={() => app.showScreen(BrandTieUpTutorialScreenArguments.instance)}
        />
        <ForwardNavigationText
          text={offerReportConfirmLinks.tieUpPost}
          color={VeltoCssColors.main50}
          onTap={() => app.showScreen(BrandTieUpPostTutorialScreenArguments.instance)}
        />
      </span>
    </span>
  );
}
