/*
 * Lists referred friends, each with a name, a picture, the approval state of four social networks
 * and the date of first approval. The controller fetches through a callback that reads the
 * repository from the provider container, and its state passes through AsyncValueWidget to a
 * failure text or to HistoryList. HistoryList shows an info card for an empty result and otherwise
 * one HistoryRow per friend. A refresh goes back to the same controller.
 */
import { useLayoutEffect, useRef } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { fitFontSize } from '#/components/view/font_size_fitter';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
} from '#/platform/state/provider_scope';
import { ReferralHistoriesScreenController } from '#/app/controller/referral_histories/referral_histories_screen_controller';
import type { ReferredInfluencer } from '#/app/entity/referred_influencer';
import {
  SnsConnectProviderKind,
  SnsConnectProviderKindEx,
} from '#/app/entity/sns_connect_provider_kind';
import { referralHistoriesRepositoryProvider } from '#/app/provider/referral/referral_histories_repository_provider';
import type { ReferralHistoriesGetSuccess } from '#/app/repository/referral/referral_histories_repository';
import { VeltoColors } from '#/app/resource/velto_colors';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { OtherInfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { useScreenController } from '../use_screen_controller';
import './referral_histories_screen.css';

/**
 * Shown for every failure; the error itself isn't looked at.
 */
export const referralHistoriesFailureText = 'お知らせの読み込みに失敗しました';
export const noReferredFriendsText =
  'お友達を紹介すると、お友達のSNS連携状況をここで確認できます。';

/**
 * The order here is the order of the icons in each row. An approved network that is missing from
 * this table shows no icon, so a new kind has to be added here to be seen.
 */
const networks = [
  { kind: SnsConnectProviderKind.Instagram, codePoint: VeltoIcons.instagram, label: 'Instagram' },
  { kind: SnsConnectProviderKind.Twitter, codePoint: VeltoIcons.twitter, label: 'X' },
  { kind: SnsConnectProviderKind.Youtube, codePoint: VeltoIcons.youtube, label: 'YouTube' },
  { kind: SnsConnectProviderKind.TikTok, codePoint: VeltoIcons.tiktok, label: 'TikTok' },
] as const;

/** The name in two lines at most, shrunk down to 12 px before it is cut. */
function FittedName({ name }: { readonly name: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // A layout effect measures and resizes before the browser paints, so the name doesn't flash at
  // its full size first. It runs again only for a new name; a change in the row's width alone
  // doesn't refit it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Drops the size left by an earlier fit so the stylesheet's size is measured next. Without
    // this, a short name following a long one would start from the shrunken size and couldn't grow
    // back.
    element.style.fontSize = '';
    // The computed value is a string such as "16px", from which parseFloat takes 16.
    const start = Number.parseFloat(getComputedStyle(element).fontSize);
    // The callback tests a candidate by applying it to the real element, so wrapping and font
    // metrics are the browser's own.
    const size = fitFontSize(
      start,
      (candidate) => {
        element.style.fontSize = `${candidate}px`;
        // Reading the heights forces a fresh layout with the size just set. Both are rounded to
        // whole pixels, so one pixel of difference is allowed: with a client height of 40, a
        // scroll height of 41 fits and 42 doesn't.
        return element.scrollHeight <= element.clientHeight + 1;
      },
      12,
    );
    // The test leaves the last candidate tried on the element, which need not be the one chosen,
    // so the result is written explicitly.
    element.style.fontSize = `${size}px`;
  }, [name]);
  return (
    <p ref={ref} className="referral-history__name velto-text-title-medium">
      {name}
    </p>
  );
}

function HistoryRow({ friend }: { readonly friend: ReferredInfluencer }) {
  // A set makes the four lookups below direct and ignores duplicates in the list.
  const approved = new Set(friend.approvedSnsConnects);
  // May be absent, in which case the row has no date line.
  const date = friend.snsConnectFirstApprovedAt;
  return (
    <li className="referral-history" data-testid="referral-history">
      <div className="referral-history__row">
        <span className="referral-history__image">
          <OtherInfluencerImageView imageUrl={friend.imageUrl} gender={friend.gender} />
        </span>
        <FittedName name={friend.name} />
        <ul className="referral-history__networks" aria-label="承認されたSNS">
          {networks.map(({ kind, codePoint, label }) => {
            // Objects in a set match by identity, so the friend's list has to hold the same kind
            // instances as the table above. The result sets the icon's colour, the spoken label
            // and the data attribute together.
            const on = approved.has(kind);
            return (
              <li
                key={kind.name}
                className="referral-history__network"
                aria-label={`${label}${on ? '（承認済み）' : '（未承認）'}`}
                data-approved={on}
              >
                <VeltoIconGlyph
                  codePoint={codePoint}
                  size={28}
                  color={
                    on
                      ? VeltoColors.snsCss(SnsConnectProviderKindEx.campaignSnsType(kind))
                      : VeltoCssColors.dark26
                  }
                />
              </li>
            );
          })}
        </ul>
      </div>
      {date ? (
        <p className="referral-history__date velto-text-body-small">
          {`SNS初回承認 ${DateTimeEx.toFormatString(date, 'yMd')}`}
        </p>
      ) : null}
    </li>
  );
}

function HistoryList({ value }: { readonly value: ReferralHistoriesGetSuccess }) {
  // An empty list is a successful result, so it gets guidance in an info card and not the failure
  // text.
  if (value.referredInfluencers.length === 0) {
    return (
      <div className="referral-histories__empty">
        <MessageCard kind={MessageCardKind.Info} message={noReferredFriendsText} />
      </div>
    );
  }
  return (
    <ul className="referral-histories__list">
      {value.referredInfluencers.map((friend) => (
        <HistoryRow key={friend.id} friend={friend} />
      ))}
    </ul>
  );
}

/** The friends who entered the influencer's referral code. */
export function ReferralHistoriesScreen() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  // The returned value isn't used here; the controller gets its repository through the callback
  // below.
  useProvider(referralHistoriesRepositoryProvider);
  // Passing a function and not the repository means each call reads what the container provides at
  // that moment, so the controller isn't tied to the instance present when it was made.
  const controller = useScreenController(
    () =>
      new ReferralHistoriesScreenController(() =>
        container.read(referralHistoriesRepositoryProvider),
      ),
  );
  const state = useStateNotifier(controller);
  return (
    <div className="referral-histories-screen" data-testid="referral-histories-screen">
      <SettingsAppBar title="紹介したお友達一覧" onBack={() => void navigator.maybePop()} />
      <div className="referral-histories-screen__body">
        <AsyncValueWidget
          value={state}
          errorBuilder={() => (
            <p className="referral-histories__failure velto-text-body-medium" role="alert">
              {referralHistoriesFailureText}
            </p>
          )}
          onRefresh={() => controller.refresh()}
          data={(value) => <HistoryList value={value} />}
        />
      </div>
    </div>
  );
}
