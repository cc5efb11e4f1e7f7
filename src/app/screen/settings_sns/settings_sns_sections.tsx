/*
 * Draws one settings section for an SNS provider: a coloured mark, the name, a link or unlink
 * button, and the account below once the connection is requested or approved. The signed-in
 * influencer's state supplies the connection, and its linked kind decides both the button and the
 * blocks shown. Linking and unlinking leave through the callbacks passed in, while insights, the
 * TikTok token result and the follower refresh go through the screen's controller. The Instagram
 * connection check and the two flags that disable re-authentication are read from providers
 * instead.
 */
import { useState } from 'react';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { ThreeBounceIndicator } from '#/components/view/loading_animation/three_bounce_indicator';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { FullInfluencerStateEx } from '#/app/controller/full_influencer_state';
import type { SettingsSnsScreenController } from '#/app/controller/settings_sns/settings_sns_screen_controller';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import {
  SnsConnectProviderKind,
  SnsConnectProviderKindEx,
} from '#/app/entity/sns_connect_provider_kind';
import { checkInstagramConnectionProvider } from '#/app/feature/instagram_connection/instagram_connection_providers';
import {
  disableFacebookAuthProvider,
  disableTikTokAuthProvider,
} from '#/app/provider/remote_config/remote_config_providers';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { VeltoColors } from '#/app/resource/velto_colors';
import { useSignedInInfluencer } from '#/app/view/influencer/signed_in_influencer';
import {
  FacebookStatus,
  InstagramInsightsView,
  SnsAccountRow,
  TikTokAuthStatus,
  type CheckValue,
} from '#/app/view/sns/sns_account_views';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { InstagramConnectionScreenArguments } from '../screen_arguments/sns_screen_arguments';

export const SettingsSnsSectionTexts = {
  underReview: 'SNSアカウントを審査に提出しました。審査完了をお待ち下さい。',
  underReviewTikTok:
    'SNSアカウントを審査に提出しました。審査完了をお待ち下さい（フォロワー数の反映に時間がかかることがあります）。',
  apply: '連携する',
  release: '解除する',
  followerRefresh: 'フォロワー数更新',
} as const;

/**
 * Glyph code point per provider. A provider missing here still renders, because SnsSection falls
 * back to the info glyph.
 */
const marks = new Map<SnsConnectProviderKind, number>([
  [SnsConnectProviderKind.Instagram, VeltoIcons.instagram],
  [SnsConnectProviderKind.Twitter, VeltoIcons.twitter],
  [SnsConnectProviderKind.Youtube, VeltoIcons.youtube],
  [SnsConnectProviderKind.TikTok, VeltoIcons.tiktok],
]);

/**
 * None leaves the button out, Release offers to unlink and Apply offers to link; ButtonArea treats
 * whatever is not None or Apply as Release.
 */
type ButtonVisibleKind = 'None' | 'Release' | 'Apply';

/**
 * Maps the link state to the one action that makes sense in it. For example, Approval gives
 * Release, ApprovalRequest gives None, and null, meaning no connection was found, gives Apply.
 */
function buttonKindOf(linked: SnsConnectLinkedKind | null): ButtonVisibleKind {
  if (linked === SnsConnectLinkedKind.Approval) return 'Release';
  // While a request is pending, or the state is Unknown, neither linking nor unlinking is offered.
  if (linked === SnsConnectLinkedKind.ApprovalRequest || linked === SnsConnectLinkedKind.Unknown) {
    return 'None';
  }
  // Reached by null and by every linked kind not named above, so a kind added to the enum later
  // shows the link button unless it gets its own case.
  return 'Apply';
}

/** The signed-in influencer's connection of one provider; none while no profile is held. */
function useConnect(provider: SnsConnectProviderKind): SnsConnectState | null {
  // hasSource is checked before the lookup, so a profile that is not held yet gives null, the same
  // result callers handle for a missing connection.
  const state = useSignedInInfluencer();
  return state.hasSource ? FullInfluencerStateEx.findSnsConnect(state, provider) : null;
}

export interface SnsSectionActions {
  /**
   * Both callbacks return the promise of the whole operation: ButtonArea hands it to
   * LazyFutureBuilder, whose running flag becomes the button's aria-busy.
   */
  readonly apply: (provider: SnsConnectProviderKind) => Promise<void>;
  readonly release: (provider: SnsConnectProviderKind) => Promise<void>;
}

/** One network: its mark and name, the link or unlink button, and the account below. */
export function SnsSection({
  provider,
  controller,
  actions,
}: {
  readonly provider: SnsConnectProviderKind;
  readonly controller: SettingsSnsScreenController;
  readonly actions: SnsSectionActions;
}) {
  const connect = useConnect(provider);
  // No profile and no connection both end as null here. The header then shows the link button and
  // the account block below is left out.
  const linked = connect?.linked ?? null;
  const name = I18nHelper.labelSnsConnectProvider(provider);
  const colour = VeltoColors.snsCss(SnsConnectProviderKindEx.campaignSnsType(provider));
  return (
    <section className="sns-section" data-testid={`sns-section-${provider.name.toLowerCase()}`}>
      <div className="sns-section__header">
        <span className="sns-section__mark" aria-hidden="true">
          <VeltoIconGlyph
            codePoint={marks.get(provider) ?? VeltoIcons.info}
            size={32}
            color={colour}
          />
        </span>
        <h2 className="sns-section__name velto-text-title-large">{name}</h2>
        <ButtonArea
          kind={buttonKindOf(linked)}
          provider={provider}
          providerName={name}
          actions={actions}
        />
      </div>
      {connect !== null &&
      (linked === SnsConnectLinkedKind.ApprovalRequest ||
        linked === SnsConnectLinkedKind.Approval) ? (
        <div className="sns-section__content">
          {linked === SnsConnectLinkedKind.ApprovalRequest ? (
            <p className="sns-section__review velto-text-body-medium">
              {provider === SnsConnectProviderKind.TikTok
                ? SettingsSnsSectionTexts.underReviewTikTok
                : SettingsSnsSectionTexts.underReview}
            </p>
          ) : null}
          <AccountBlock connect={connect} controller={controller} />
        </div>
      ) : null}
    </section>
  );
}

function ButtonArea({
  kind,
  provider,
  providerName,
  actions,
}: {
  readonly kind: ButtonVisibleKind;
  readonly provider: SnsConnectProviderKind;
  readonly providerName: string;
  readonly actions: SnsSectionActions;
}) {
  // The empty span keeps the buttons' place in the header, so the element structure is the same
  // with and without a button.
  if (kind === 'None') return <span className="sns-section__buttons" />;
  // None has already returned, so this one flag is enough to pick the callback, the style, the
  // spoken label and the visible text together.
  const apply = kind === 'Apply';
  return (
    <span className="sns-section__buttons">
      <LazyFutureBuilder
        future={() => (apply ? actions.apply(provider) : actions.release(provider))}
        builder={(trigger, isRunning) => (
          <button
            type="button"
            className={`sns-section__pill sns-section__pill--${apply ? 'apply' : 'release'} velto-text-label-large`}
            aria-label={`${providerName}を${apply ? SettingsSnsSectionTexts.apply : SettingsSnsSectionTexts.release}`}
            aria-busy={isRunning}
            onClick={() => void trigger()}
          >
            {apply ? SettingsSnsSectionTexts.apply : SettingsSnsSectionTexts.release}
          </button>
        )}
      />
    </span>
  );
}

/**
 * Chooses the account's extras by provider. SnsSection mounts it just for ApprovalRequest and
 * Approval, so a connection that is not approved here is one still under review.
 */
function AccountBlock({
  connect,
  controller,
}: {
  readonly connect: SnsConnectState;
  readonly controller: SettingsSnsScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  // A failed open is swallowed on purpose: nothing awaits this call, so without the catch a
  // rejection would surface as an unhandled one.
  const open = (url: string) => void app.openUrl(url).catch(() => undefined);
  // Gates the Facebook and TikTok token checks, which are drawn for an approved account and not
  // for one under review. Instagram's insights do not depend on it.
  const approved = connect.linked === SnsConnectLinkedKind.Approval;
  if (connect.provider === SnsConnectProviderKind.Instagram) {
    return (
      <div className="sns-section__account">
        <SnsAccountRow connect={connect} onOpen={open} />
        <Insights controller={controller} />
        {approved ? <InstagramFacebookStatus controller={controller} /> : null}
      </div>
    );
  }
  if (connect.provider === SnsConnectProviderKind.TikTok) {
    return (
      <div className="sns-section__account">
        <SnsAccountRow connect={connect} onOpen={open} />
        {approved ? <TikTokStatus controller={controller} /> : null}
      </div>
    );
  }
  // Twitter, YouTube and any provider without a branch above arrive here; of these, Twitter alone
  // gets the manual follower refresh.
  return (
    <div className="sns-section__account">
      <SnsAccountRow connect={connect} onOpen={open} />
      {connect.provider === SnsConnectProviderKind.Twitter ? (
        <FollowerRefresh controller={controller} />
      ) : null}
    </div>
  );
}

function Insights({ controller }: { readonly controller: SettingsSnsScreenController }) {
  const insights = useStateSelector(controller, (state) => state.insights);
  const status = useStateSelector(controller, (state) => state.insightsStatusKind);
  return <InstagramInsightsView insights={insights} status={status} />;
}

function InstagramFacebookStatus({
  controller,
}: {
  readonly controller: SettingsSnsScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const check = useProvider(checkInstagramConnectionProvider);
  // The flag counts just when its value is exactly true, so while it is still undefined the
  // Facebook authentication is treated as enabled.
  const disabled = useProvider(disableFacebookAuthProvider);
  const insightsStatusKind = useStateSelector(controller, (state) => state.insightsStatusKind);
  // Folds the provider's async state into the three cases the view knows. Loading is tested first,
  // so a reload shows as loading even if an earlier error or value is still held; a finished check
  // without a value counts as an error.
  const value: CheckValue = check.isLoading
    ? { kind: 'loading' }
    : check.hasError || check.value === undefined
      ? { kind: 'error' }
      : { kind: 'data', value: check.value };
  // Reloading invalidates the same provider this component reads, so the new result comes back
  // through check above. Repairing leaves for the Instagram connection screen.
  return (
    <FacebookStatus
      check={value}
      disableFacebookAuth={disabled.value === true}
      insightsStatusKind={insightsStatusKind}
      onReload={() => app.invalidateProvider(checkInstagramConnectionProvider)}
      onRepair={() => app.showScreen(InstagramConnectionScreenArguments.instance)}
    />
  );
}

function TikTokStatus({ controller }: { readonly controller: SettingsSnsScreenController }) {
  const result = useStateSelector(controller, (state) => state.tikTokTokenResult);
  const disabled = useProvider(disableTikTokAuthProvider);
  return (
    <TikTokAuthStatus
      result={result}
      disableTikTokAuth={disabled.value === true}
      onRelink={() => controller.relinkTikTok()}
    />
  );
}

/** The X follower count's refresh, under the screen's own modal mark. */
function FollowerRefresh({ controller }: { readonly controller: SettingsSnsScreenController }) {
  // Local to this button: it shows the modal mark while the request runs and is not part of the
  // controller's state.
  const [busy, setBusy] = useState(false);
  return (
    <div className="sns-section__follower-refresh">
      <VeltoButton
        kind="normal"
        className="sns-section__follower-button"
        onPressed={async () => {
          // Set before the await so the mark is up for the whole request.
          setBusy(true);
          try {
            await controller.updateTwitterFollowerCount();
          } finally {
            // Runs on failure too, otherwise the modal mark would stay over the screen. The error
            // itself is not caught here and still rejects the promise given to the button.
            setBusy(false);
          }
        }}
      >
        {SettingsSnsSectionTexts.followerRefresh}
      </VeltoButton>
      {busy ? (
        <div className="sns-section__modal" role="progressbar" aria-label="更新しています">
          <ThreeBounceIndicator size={28} periodMs={1400} color="var(--color-main50)" />
        </div>
      ) : null}
    </div>
  );
}
