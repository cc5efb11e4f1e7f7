/*
 * Draws one linked social account: its row, its Instagram figures, and the state of the Facebook
 * or TikTok authorisation behind it. Nothing is fetched here; check results, token answers and the
 * disable flags come in as props, and taps leave through callbacks. FacebookStatus and
 * TikTokAuthStatus are ordered chains of early returns, so the first condition that matches
 * decides between a status box, a plain notice and nothing. Both draw through SnsStatusBox, and
 * the only state held here is the running flag of StatusActionButton.
 */
import { useState, type ReactNode } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { IntHelper } from '#/components/utility/int_helper';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { InsightsStatusKind } from '#/app/controller/settings_sns/settings_sns_screen_state';
import type { InstagramInsight } from '#/app/entity/instagram_insight';
import { InstagramInsightsMetric } from '#/app/entity/instagram_insights_metric';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import type { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import type { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import { SnsImageView } from './sns_image_view';
import './sns_account_views.css';

export const SnsStatusTexts = {
  facebookChecking: 'Facebook認証を確認しています',
  networkFailed: '通信に失敗しました',
  networkFailedMessage: '通信環境をご確認の上、再読み込みをお試しください。',
  reload: '再読み込み',
  facebookDisabled:
    'パムネベースとFacebookの連携に一時的な問題が発生しています。SNS申請の受付ができない状況です。お手数をおかけして申し訳ございませんが、復旧までしばらくお待ちください。',
  facebookProblem: 'Facebook認証に問題があります',
  facebookProblemMessage: 'pamune base はあなたのInstagramアカウントにアクセスできません。',
  repair: '問題を修復する',
  facebookOutdated: 'Facebook認証のバージョンが古い状態のようです。',
  facebookOutdatedMessage:
    '再認証を行い、最新バージョンにアップグレードをお願いします。アップグレードすると応募できるキャンペーンが増えます。',
  details: '詳細を確認する',
  facebookValid: 'Facebook認証は有効です',
  tikTokChecking: 'TikTok認証を確認しています',
  tikTokValid: 'TikTok認証は有効です',
  tikTokDisabled:
    'パムネベースとTikTokの連携に一時的な問題が発生しています。SNS申請の受付ができない状況です。お手数をおかけして申し訳ございませんが、復旧までしばらくお待ちください。',
  tikTokProblem: 'TikTok認証に問題があります',
  tikTokProblemMessage:
    'TikTokの認証が無効です。\npamune base でTikTokの利用を続けるために、再認証をお願いします。',
  relink: '再認証する',
} as const;

/**
 * A Map finds object keys by identity, so an insight gets its label only when it carries the same
 * metric instance as the key. A metric that is not listed falls back to the insight's own title.
 */
const metricLabels = new Map<InstagramInsightsMetric, string>([
  [InstagramInsightsMetric.Impressions, 'インプレッション'],
  [InstagramInsightsMetric.Reach, 'リーチ'],
  [InstagramInsightsMetric.ProfileViews, 'プロフィールビュー'],
]);

export interface SnsAccountRowProps {
  readonly connect: SnsConnectState;
  readonly onOpen: (url: string) => void;
}

/** The linked account: picture, name and followers; a tap opens the account's page. */
export function SnsAccountRow({ connect, onOpen }: SnsAccountRowProps) {
  return (
    <button type="button" className="sns-account-row" onClick={() => onOpen(connect.url)}>
      <span className="sns-account-row__image">
        <SnsImageView imageUrl={connect.imageUrl} provider={connect.provider} />
      </span>
      <span className="sns-account-row__texts">
        <span className="sns-account-row__name velto-text-title-medium">{connect.name}</span>
        <span className="sns-account-row__followers velto-text-body-medium">
          {`${IntHelper.toCommaString(connect.followerCount)}フォロワー`}
        </span>
      </span>
    </button>
  );
}

export interface InstagramInsightsViewProps {
  readonly insights: readonly InstagramInsight[] | null;
  readonly status: InsightsStatusKind | null;
}

/** The latest value of each metric, dated by the first metric's last day. */
export function InstagramInsightsView({ insights, status }: InstagramInsightsViewProps) {
  // Undefined for null insights, for an empty list and for a first metric without values, so one
  // test below covers all three. Taking the last entry as the latest relies on the values being in
  // date order.
  const lastOfFirst = insights?.[0]?.values.at(-1);
  // The explicit null test also narrows the type, without which insights.map below would not
  // compile. A first metric without values hides the whole block, since the heading would have no
  // date.
  if (insights === null || status !== InsightsStatusKind.Valid || lastOfFirst === undefined) {
    return null;
  }
  return (
    <div className="sns-insights" data-testid="sns-insights">
      <p className="sns-insights__heading velto-text-title-small">
        {`${DateTimeEx.toFormatString(lastOfFirst.endTime)}のインサイト`}
      </p>
      {insights.map((insight) => {
        const last = insight.values.at(-1);
        // Unlike the first metric, a later one without values loses just its own line.
        if (last === undefined) return null;
        // The line adds 数 to whichever name is chosen, so Reach reads リーチ数 followed by its value.
        const label = metricLabels.get(insight.metric) ?? insight.title;
        return (
          <p key={insight.metric.name} className="sns-insights__line velto-text-body-medium">
            {`${label}数 ${IntHelper.toCommaString(last.value)}`}
          </p>
        );
      })}
    </div>
  );
}

export type SnsStatusMark = 'facebook' | 'tiktok';

export interface SnsStatusBoxProps {
  readonly mark: SnsStatusMark;
  readonly title: string;
  /** Absent: no badge; true: the alert badge; false: the check badge. */
  readonly error?: boolean;
  readonly message?: string;
  readonly action?: ReactNode;
}

/**
 * The error prop has three states, so it is compared with undefined and not tested for truth:
 * false must still draw a badge. A missing message or action leaves out its wrapper element too,
 * and data-error shows the state as none, true or false.
 */
export function SnsStatusBox({ mark, title, error, message, action }: SnsStatusBoxProps) {
  return (
    <div
      className="sns-status-box"
      data-testid="sns-status-box"
      data-error={error === undefined ? 'none' : String(error)}
    >
      <div className="sns-status-box__head">
        <span className="sns-status-box__mark">
          {mark === 'facebook' ? (
            VeltoAssets.facebook.facebookIcon.image({ width: 24, height: 24 })
          ) : (
            <VeltoIconGlyph codePoint={VeltoIcons.tiktok} size={24} color="var(--color-tiktok)" />
          )}
          {error === undefined ? null : (
            <span className="sns-status-box__badge" aria-hidden="true">
              <VeltoIconGlyph
                codePoint={error ? VeltoIcons.alert : VeltoIcons.check}
                size={20}
                color={error ? 'var(--color-red50)' : '#2e7d32'}
              />
            </span>
          )}
        </span>
        <span className="sns-status-box__title velto-text-title-medium">{title}</span>
      </div>
      {message === undefined ? null : (
        <p className="sns-status-box__message velto-text-title-small">{message}</p>
      )}
      {action === undefined ? null : <div className="sns-status-box__action">{action}</div>}
    </div>
  );
}

/**
 * The three spans hold no text, so the label is all that assistive technology can announce.
 */
function Dots() {
  return (
    <span className="sns-status-dots" role="status" aria-label="確認中">
      <span />
      <span />
      <span />
    </span>
  );
}

/**
 * Takes the place of the problem box when a network's disable flag is set. It has no action, so no
 * repair or relink is offered meanwhile.
 */
export function BorderedNotice({ text }: { readonly text: string }) {
  return (
    <p className="sns-bordered-notice velto-text-body-medium" role="note">
      {text}
    </p>
  );
}

/** A button that ignores taps while the action it started is still running. */
export function StatusActionButton({
  label,
  onPressed,
  variant,
}: {
  readonly label: string;
  /**
   * May return a promise; the button then stays busy until it settles. A handler that returns
   * nothing frees the button almost at once, even if work it started goes on.
   */
  readonly onPressed: () => unknown;
  /**
   * Becomes the suffix of the class name, as in sns-status-action--pill, so each value needs its
   * rule in the stylesheet.
   */
  readonly variant: 'raised' | 'pill';
}) {
  const [running, setRunning] = useState(false);
  return (
    <button
      type="button"
      className={`sns-status-action sns-status-action--${variant} velto-text-label-large`}
      aria-busy={running}
      onClick={() => {
        // The button is never given the disabled attribute, only aria-busy, so this test is what
        // stops a second run.
        if (running) return;
        setRunning(true);
        // Calling onPressed inside then turns a synchronous throw into a rejection, so finally
        // clears the flag in every case. The catch drops the failure silently; a handler that
        // wants an error shown must do so itself.
        void Promise.resolve()
          .then(onPressed)
          .catch(() => undefined)
          .finally(() => setRunning(false));
      }}
    >
      {label}
    </button>
  );
}

/**
 * The error kind means there is no result to read. Problems that the check did find arrive as data
 * whose result has hasError set.
 */
export type CheckValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'data'; readonly value: InstagramConnectionCheckResult };

export interface FacebookStatusProps {
  readonly check: CheckValue;
  readonly disableFacebookAuth: boolean;
  /**
   * Read only once the check has come back without an error; null then counts as no problem.
   */
  readonly insightsStatusKind: InsightsStatusKind | null;
  readonly onReload: () => void;
  readonly onRepair: () => unknown;
}

/** The Facebook authorisation behind an approved Instagram, from the connection check. */
export function FacebookStatus(props: FacebookStatusProps) {
  const { check, disableFacebookAuth, insightsStatusKind } = props;
  if (check.kind === 'loading') {
    return (
      <SnsStatusBox mark="facebook" title={SnsStatusTexts.facebookChecking} action={<Dots />} />
    );
  }
  // Without a result nothing can be said about the authorisation, so no box is drawn.
  if (check.kind === 'error') return null;
  const result = check.value;
  if (result.hasError) {
    // Tested before the disable flag, so a reload is offered even while Facebook authorisation is
    // disabled.
    if (result.status === FacebookIntegrateStatusKind.PamuneError) {
      return (
        <SnsStatusBox
          mark="facebook"
          title={SnsStatusTexts.networkFailed}
          error
          message={SnsStatusTexts.networkFailedMessage}
          action={
            <StatusActionButton
              label={SnsStatusTexts.reload}
              variant="raised"
              onPressed={props.onReload}
            />
          }
        />
      );
    }
    // Replaces only the repair box; a check without errors never reaches this flag.
    if (disableFacebookAuth) return <BorderedNotice text={SnsStatusTexts.facebookDisabled} />;
    return (
      <SnsStatusBox
        mark="facebook"
        title={SnsStatusTexts.facebookProblem}
        error
        message={SnsStatusTexts.facebookProblemMessage}
        action={
          <StatusActionButton
            label={SnsStatusTexts.repair}
            variant="raised"
            onPressed={props.onRepair}
          />
        }
      />
    );
  }
  // The check passed, yet the insights were refused for lack of permission, so the alert badge is
  // shown with a way to onRepair. Any other kind falls through to the valid box.
  if (insightsStatusKind === InsightsStatusKind.PermissionError) {
    return (
      <SnsStatusBox
        mark="facebook"
        title={SnsStatusTexts.facebookOutdated}
        error
        message={SnsStatusTexts.facebookOutdatedMessage}
        action={
          <button
            type="button"
            className="sns-status-forward velto-text-label-large"
            onClick={() => void props.onRepair()}
          >
            {SnsStatusTexts.details}
            <span aria-hidden="true"> ›</span>
          </button>
        }
      />
    );
  }
  return <SnsStatusBox mark="facebook" title={SnsStatusTexts.facebookValid} error={false} />;
}

export interface TikTokAuthStatusProps {
  readonly result: TikTokTokenResult | null;
  readonly disableTikTokAuth: boolean;
  readonly onRelink: () => unknown;
}

/** The TikTok authorisation of an approved TikTok, from the last token answer. */
export function TikTokAuthStatus({ result, disableTikTokAuth, onRelink }: TikTokAuthStatusProps) {
  // Null stands for an answer that has not arrived, not for a failed one.
  if (result === null) {
    return <SnsStatusBox mark="tiktok" title={SnsStatusTexts.tikTokChecking} action={<Dots />} />;
  }
  // A missing error is not enough: the token must also be present and non-empty. This comes before
  // the disable flag, so a working token still shows as valid while the flag is set.
  if (result.error === null && result.accessToken !== null && result.accessToken !== '') {
    return <SnsStatusBox mark="tiktok" title={SnsStatusTexts.tikTokValid} error={false} />;
  }
  // Only InvalidGrant asks for a new authorisation. Other errors, and an answer with neither error
  // nor token, draw nothing.
  if (result.error !== TikTokTokenErrorCode.InvalidGrant) return null;
  if (disableTikTokAuth) return <BorderedNotice text={SnsStatusTexts.tikTokDisabled} />;
  return (
    <SnsStatusBox
      mark="tiktok"
      title={SnsStatusTexts.tikTokProblem}
      error
      message={SnsStatusTexts.tikTokProblemMessage}
      action={
        <StatusActionButton label={SnsStatusTexts.relink} variant="pill" onPressed={onRelink} />
      }
    />
  );
}
