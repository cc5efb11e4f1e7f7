/*
 * Draws the dashboard of an offer as three sections: the newest message, the steps towards the
 * post and the conditions of the campaign. Each section reads the offer from the controller's
 * state for itself and draws nothing while the offer has no source. The requirement that matches
 * the offer's network is looked up once and shared by the request box and the post footers. Taps
 * go to the controller or the app notifier, while copying and opening run input objects against
 * the provider container before the matching event is posted.
 */
import { useRef } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { OfferDetailScreenController } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import { CampaignMediaTypeKind } from '#/app/entity/campaign_media_type_kind';
import { CampaignSnsPostTypeKind } from '#/app/entity/campaign_sns_post_type_kind';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import {
  SnsConnectProviderKind,
  SnsConnectProviderKindEx,
} from '#/app/entity/sns_connect_provider_kind';
import { copyAndTell } from '#/app/helper/clipboard_copy';
import { CopyCampaignHashtagsEvent } from '#/app/helper/inapp_event/copy_campaign_hashtags_event';
import { CopyCampaignMediaUrlEvent } from '#/app/helper/inapp_event/copy_campaign_media_url_event';
import { OpenCampaignMediaUrlEvent } from '#/app/helper/inapp_event/open_campaign_media_url_event';
import { I18nHelper } from '#/app/resource/i18n_helper';
import {
  BrandTieUpPostTutorialScreenArguments,
  BrandTieUpTutorialScreenArguments,
} from '#/app/screen/screen_arguments/brand_tie_up_screen_arguments';
import { CampaignSection } from '#/app/view/campaign/campaign_section';
import { CampaignSnsIcon } from '#/app/view/campaign/campaign_sns_icon';
import { CampaignPostFooters } from '#/app/view/campaign_post_footers/campaign_post_footers';
import { OfferTransitionView } from '#/app/view/offer_transition/offer_transition_view';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import {
  CopyHashtagsInput,
  CopyMediaUrlInput,
} from '#/app/viewmodel/campaign/campaign_user_input/copy_inputs';
import { OpenMediaUrlInput } from '#/app/viewmodel/campaign/campaign_user_input/open_media_url_input';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import { LatestMessageOrEmpty } from './offer_detail_latest_message';

/**
 * Only openIn holds a %s, which Request fills with the network's label; the other entries are
 * shown as they stand.
 */
export const offerDashboardTexts = {
  steps: 'PR投稿までの手順',
  brandTieUp: 'ブランドタイアップ申請の仕方',
  tieUpPost: 'タイアップ投稿の仕方',
  conditions: '確認事項',
  request: '依頼内容',
  tagAccount: 'タグ付けアカウント',
  copy: 'コピーする',
  openIn: '%sで開く',
  accountCopied: 'PR希望アカウントをコピーしました',
  urlOpenFailed: 'URLを開けませんでした',
  wantInfluencer: 'あなたにやってほしいこと',
  footers: '投稿の最後に貼り付ける内容',
  footerCopied: '投稿の最後に貼り付ける内容をコピーしました',
  attention: 'PRに関する注意事項',
  posting: 'SNS投稿について',
  postingText:
    '来店から3日以内もしくは商品到着後1週間以内に投稿してください \n ※キャンペーン内に投稿日指定がある場合を除きます',
  question: '応募時の事前質問',
} as const;

const t = offerDashboardTexts;

/**
 * Fills the slots from left to right, because replace with a plain string changes just the first
 * match: format('%sにて%sの投稿', 'A', 'B') goes through 'Aにて%sの投稿' to 'AにてBの投稿'. Values must not hold
 * %s themselves, or the next value would land inside them.
 */
const format = (pattern: string, ...values: string[]): string =>
  values.reduce((text, value) => text.replace('%s', value), pattern);

/** The requirement of the network the offer posts on; none when the campaign has no such one. */
export function offerRequirement(offer: OfferState): CampaignSnsRequirement | null {
  // Checked before offer.campaign is read below, so callers may pass an offer without a campaign.
  if (!offer.hasCampaign) return null;
  const type = SnsConnectProviderKindEx.campaignSnsType(offer.snsProvider);
  // The first match wins if a network is listed twice. A missing match becomes null instead of
  // undefined, the one empty value the sections test for.
  return offer.campaign.snsRequirements.find((r) => r.snsType === type) ?? null;
}

/** What the request box says: the network and the kind of media asked for. */
export function requestText(requirement: CampaignSnsRequirement, mediaType: CampaignMediaTypeKind) {
  // A requirement without a post type is labelled as the network's default kind of post.
  const label = I18nHelper.labelCampaignSnsType(requirement.snsType, {
    postType: requirement.snsPostType ?? CampaignSnsPostTypeKind.SnsDefault,
  });
  // An unknown media type has no kind worth naming, so the sentence falls back to the network
  // alone: label A gives 'AへのPR投稿', where a known type labelled B gives 'AにてBの投稿'.
  return mediaType === CampaignMediaTypeKind.Unknown
    ? `${label}へのPR投稿`
    : format('%sにて%sの投稿', label, I18nHelper.labelMediaType(mediaType));
}

/**
 * Treats null and the empty string alike, so a heading never stands over an empty body. As a type
 * guard it also lets the text be passed on as a plain string.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

export function OfferDashboard({
  controller,
}: {
  readonly controller: OfferDetailScreenController;
}) {
  return (
    <div className="offer-dashboard">
      <LatestMessageOrEmpty controller={controller} />
      <Transition controller={controller} />
      <Conditions controller={controller} />
    </div>
  );
}

function Transition({ controller }: { readonly controller: OfferDetailScreenController }) {
  const offer = useStateSelector(controller, (s) => s.offer);
  const app = useProvider(appControllerProvider.notifier);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the offer has its source yet.
  if (!offer.hasSource) return null;
  return (
    <section className="offer-dashboard__transition" aria-label={t.steps}>
      <h2 className="offer-dashboard__heading velto-text-title-large">{t.steps}</h2>
      <OfferTransitionView
        offer={offer}
        transition={offer.latestTransition}
        onShowDetails={() => controller.showDetails()}
        onShowHistories={() => controller.showHistories()}
      />
      {offer.snsProvider === SnsConnectProviderKind.Instagram && (
        <div className="offer-dashboard__tutorials" data-testid="offer-brand-tutorials">
          <ForwardNavigationText
            text={t.brandTieUp}
            color="var(--color-main50)"
            insets={{ left: 4, top: 12, bottom: 12 }}
            onTap={() => app.showScreen(BrandTieUpTutorialScreenArguments.instance)}
          />
          <ForwardNavigationText
            text={t.tieUpPost}
            color="var(--color-main50)"
            insets={{ left: 4, top: 12, bottom: 12 }}
            onTap={() => app.showScreen(BrandTieUpPostTutorialScreenArguments.instance)}
          />
        </div>
      )}
    </section>
  );
}

function Conditions({ controller }: { readonly controller: OfferDetailScreenController }) {
  const offer = useStateSelector(controller, (s) => s.offer);
  // Both checks come before offer.campaign is read. Unlike the transition section, this one has
  // nothing to show for an offer without a campaign.
  if (!offer.hasSource || !offer.hasCampaign) return null;
  const campaign = offer.campaign;
  // Null drops the request and the footers together, while the wishes, the cautions, the posting
  // rule and the question stay, as they do not depend on the network.
  const requirement = offerRequirement(offer);
  // Question and answer are shown as a pair or not at all. They are compared with null only, so an
  // empty answer still appears under its question.
  const answer = offer.campaignQuestionAnswer;
  const question = campaign.question;
  return (
    <section className="offer-dashboard__conditions" aria-label={t.conditions}>
      <h2 className="offer-dashboard__heading velto-text-title-large">{t.conditions}</h2>
      <div className="offer-dashboard__box" data-testid="offer-conditions">
        {requirement && <Request campaign={campaign} requirement={requirement} />}
        {present(campaign.wantInfluencer) && (
          <div className="offer-dashboard__part">
            <CampaignSection title={t.wantInfluencer} />
            <CampaignSection body={campaign.wantInfluencer} />
          </div>
        )}
        {requirement && <PostFooters campaign={campaign} requirement={requirement} />}
        {present(campaign.attention) && (
          <div className="offer-dashboard__part">
            <CampaignSection title={t.attention} />
            <CampaignSection body={campaign.attention} />
          </div>
        )}
        <div className="offer-dashboard__part">
          <CampaignSection title={t.posting} />
          <CampaignSection body={t.postingText} />
        </div>
        {question !== null && answer !== null && (
          <div className="offer-dashboard__part" data-testid="offer-question-answer">
            <CampaignSection title={t.question} />
            <CampaignSection body={`質問: ${question}\n回答: ${answer}`} />
          </div>
        )}
      </div>
    </section>
  );
}

function Request({
  campaign,
  requirement,
}: {
  readonly campaign: CampaignState;
  readonly requirement: CampaignSnsRequirement;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const container = useProviderContainer();
  // A ref rather than state, because it must block a second tap at once, before any new render.
  // Nothing on the screen depends on it.
  const running = useRef(false);
  // Null means there is nothing to tag: the button is then left out, and the check in onTag
  // narrows the type for the code that uses the account.
  const account = requirement.requestUrl;
  const onTag = async () => {
    if (running.current || account === null) return;
    running.current = true;
    try {
      // Labelled without the post type, unlike the request text, since the dialog's entry names
      // just the network to open.
      const plain = I18nHelper.labelCampaignSnsType(requirement.snsType);
      // The choice is the position in this list, so its order must match the branches below: 0
      // copies and 1 opens. Any other result ends the tap without an action.
      const choice = await app.showPickDialog([t.copy, format(t.openIn, plain)]);
      // The inputs call read detached from its container, so it is bound to keep its this.
      const context = { read: container.read.bind(container) };
      if (choice === 0) {
        // A refused copy (or the clipboard's code not coming while offline) is told, not thrown.
        if (
          await copyAndTell(
            () => new CopyMediaUrlInput(account).exec(context),
            (line) => app.showSnackBar(line),
          )
        ) {
          app.postEvent(new CopyCampaignMediaUrlEvent(campaign.id));
          app.showSnackBar(t.accountCopied);
        }
      } else if (choice === 1) {
        // The inner try covers the opening alone, so a failure in posting the event is not told as
        // a URL that could not be opened.
        try {
          await new OpenMediaUrlInput(account, requirement.snsType).exec(context);
        } catch {
          // Awaited, so the tap guard holds until this call settles. The return skips the event,
          // and the finally block still releases the guard.
          await app.showErrorDialog(t.urlOpenFailed);
          return;
        }
        app.postEvent(new OpenCampaignMediaUrlEvent(campaign.id));
      }
    } finally {
      // Runs on each way out, including a dismissed dialog or an error; otherwise the button would
      // stay dead until the component is mounted anew.
      running.current = false;
    }
  };
  return (
    <div className="offer-dashboard__part">
      <CampaignSection title={t.request} />
      <div className="offer-dashboard__request" data-testid="offer-request">
        <CampaignSnsIcon kind={requirement.snsType} size={22} />
        <span className="velto-text-body-medium">
          {requestText(requirement, campaign.mediaType)}
        </span>
        {account !== null && (
          <button
            type="button"
            className="offer-dashboard__tag velto-text-body-medium"
            onClick={() => void onTag()}
          >
            {t.tagAccount}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Hands CampaignPostFooters a list of one, so the footer shown belongs to the network the offer
 * posts on and not to the campaign's other requirements. The row given back to onCopy supplies the
 * text to copy.
 */
function PostFooters({
  campaign,
  requirement,
}: {
  readonly campaign: CampaignState;
  readonly requirement: CampaignSnsRequirement;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const container = useProviderContainer();
  const onCopy = async (row: CampaignSnsRequirement) => {
    await new CopyHashtagsInput(row.postFooter).exec({ read: container.read.bind(container) });
    app.postEvent(new CopyCampaignHashtagsEvent(campaign.id));
    app.showSnackBar(t.footerCopied);
  };
  return (
    <div className="offer-dashboard__part offer-dashboard__part--footers">
      <CampaignSection title={t.footers} />
      <CampaignPostFooters snsRequirements={[requirement]} onCopy={onCopy} />
    </div>
  );
}
