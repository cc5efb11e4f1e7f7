/*
 * Renders the round menu button of the campaign detail header and carries out whichever entry is
 * tapped. Two values selected from the controller, the working offer id and whether an own entry
 * exists, decide which entries are listed. A tap goes to choose, which closes the menu and then
 * works through the app controller's dialogs and screens, the screen controller or the campaign
 * view model. A failed offer load or entry deletion ends in an error dialog and stops that action.
 */
import { useEffect, useId, useRef, useState } from 'react';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { DeclineCampaignEvent } from '#/app/helper/inapp_event/decline_campaign_event';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { CampaignEntryDeleteError } from '#/app/repository/campaign/campaign_get_results';
import { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import {
  ContactParamsCampaign,
  ContactParamsOffer,
  emptyContactAttachments,
} from '#/app/controller/contact/contact_params';
import { useCampaignViewModel } from '#/app/view/campaign/campaign_scope';
import { ShareCampaignInput } from '#/app/viewmodel/campaign/campaign_user_input/share_campaign_input';
import {
  CampaignDetailMenuKind,
  campaignDetailMenuEntries,
  campaignDetailMenuLabels,
} from './campaign_detail_footer_logic';

/**
 * The ten days in declineTooEarly are wording only. What blocks a decline is the entry's
 * canDecline, so a changed waiting time has to be updated in both places.
 */
export const campaignDetailMenuTexts = {
  declineTooEarly: '応募の10日後から辞退できます。',
  declineAsk: '辞退しますか？',
  declined: '辞退が完了しました。',
  shareFailed: '共有用のリンクを生成できませんでした',
  offerLoadFailed: 'オファーの読み込みに失敗しました',
} as const;

/** The header's overflow menu: contact, decline the own entry, share link. */
export function CampaignDetailPopup({
  controller,
}: {
  readonly controller: CampaignDetailScreenController;
}) {
  const [open, setOpen] = useState(false);
  // Links the button's aria-controls to the list. The attribute is set only while the menu is
  // open, because the list with this id is not in the document otherwise.
  const menuId = useId();
  const opener = useRef<HTMLButtonElement>(null);
  // Escape closes the menu, as it closes the app's other menus, and hands focus back.
  useEffect(() => {
    // The key listener exists only while the menu is open, so Escape is left alone at other times.
    // Closing or unmounting runs the cleanup, which removes it.
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // The button stays mounted when the list goes, so it can take focus at once; otherwise focus
      // would be lost with the removed menu item.
      opener.current?.focus();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  const workingOfferId = useStateSelector(controller, (s) => s.workingOfferId);
  const hasEntry = useStateSelector(controller, (s) => s.entry.hasSource);
  const entries = campaignDetailMenuEntries({ workingOfferId, hasEntry });
  const app = useProvider(appControllerProvider.notifier);
  // Followed while the menu is shown, so its client stays open for the offer read.
  const offers = useProvider(offerRepositoryProvider);
  const container = useProviderContainer();
  const viewModel = useCampaignViewModel();

  // Closes the menu before any dialog or screen appears. Values are read again from
  // controller.state at the tap rather than taken from the last render, hence the repeated checks
  // for a missing offer or entry.
  const choose = async (kind: CampaignDetailMenuKind) => {
    setOpen(false);
    switch (kind) {
      case CampaignDetailMenuKind.ContactOffer: {
        const offerId = controller.state.workingOfferId;
        if (offerId == null) return;
        let offer;
        try {
          offer = (await app.showLoadingDialog(offers.get(offerId))).offer;
        } catch (error) {
          // Unwraps an error record that carries its cause in an error field: { error: E } gives
          // E, while a plain TypeError has no such field and is used itself.
          const cause = (error as { error?: unknown }).error ?? error;
          await app.showErrorDialog(
            ApiErrorHelper.resolveErrorMessage(cause, {
              fallback: campaignDetailMenuTexts.offerLoadFailed,
            }),
          );
          return;
        }
        await app.showScreen(
          new ContactScreenArguments(
            new ContactParamsOffer('', '', emptyContactAttachments, offer),
          ),
        );
        return;
      }
      case CampaignDetailMenuKind.ContactCampaign:
        await app.showScreen(
          new ContactScreenArguments(
            new ContactParamsCampaign('', '', emptyContactAttachments, viewModel.state.source),
          ),
        );
        return;
      case CampaignDetailMenuKind.DeclineEntry: {
        const entry = controller.state.entry;
        if (!entry.hasSource) return;
        if (!entry.canDecline) {
          await app.showConfirmDialog(campaignDetailMenuTexts.declineTooEarly);
          return;
        }
        // Nothing has been deleted up to here, so answering no simply ends the action.
        if (!(await app.showAskDialog(campaignDetailMenuTexts.declineAsk))) return;
        try {
          await app.showLoadingDialog(controller.declineEntry());
        } catch (error) {
          // Only the repository's own delete error gets a dialog. Anything else is rethrown, and
          // as the click handler discards the promise, it surfaces as an unhandled rejection.
          if (!(error instanceof CampaignEntryDeleteError)) throw error;
          await app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error.error));
          return;
        }
        // Reached only after the deletion succeeded, since both failure paths leave earlier; a
        // refused or failed decline posts no event.
        app.postEvent(new DeclineCampaignEvent(String(controller.args.campaignId)));
        await app.showAskDialog(campaignDetailMenuTexts.declined);
        return;
      }
      case CampaignDetailMenuKind.ShareLink: {
        const shared = await viewModel.handleUserInput(
          container,
          ShareCampaignInput.fromState(viewModel.state),
        );
        // Failure to share arrives here as a falsy result, not as an exception, so it needs this
        // check instead of a catch.
        if (!shared) await app.showErrorDialog(campaignDetailMenuTexts.shareFailed);
        return;
      }
    }
  };

  return (
    <div className="campaign-detail-menu">
      <button
        type="button"
        ref={opener}
        className="campaign-detail__round"
        aria-label="メニュー"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((v) => !v)}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 7.2a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Zm0 6.6a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Zm0 6.6a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Z"
          />
        </svg>
      </button>
      {open && (
        <>
          <div
            className="campaign-detail-menu__backdrop"
            aria-hidden="true"
            onClick={() => setOpen(false)}
          />
          <ul className="campaign-detail-menu__list" role="menu" id={menuId} aria-label="メニュー">
            {entries.map((kind) => (
              <li role="none" key={kind.name}>
                <button
                  type="button"
                  role="menuitem"
                  className="campaign-detail-menu__item"
                  data-kind={kind.name}
                  onClick={() => void choose(kind)}
                >
                  {campaignDetailMenuLabels[kind.name]}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
