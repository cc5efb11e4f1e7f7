import { SettingsSnsConfirmKind } from '#/app/entity/settings_sns_confirm_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { ApplySnsConnectEvent } from '#/app/helper/inapp_event/apply_sns_connect_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { SnsConnectUnavailableReason } from './settings_sns_screen_state';

export const SettingsSnsApplyTexts = {
  unknownProfile: 'エラー',
  facebookDisabled:
    'パムネベースとFacebookの連携に問題が発生しており、SNS申請を受け付けることができません。大変申し訳ございませんが復旧をお待ち下さい。',
  tikTokDisabled:
    'パムネベースとTikTokの連携に問題が発生しており、SNS申請を受け付けることができません。大変申し訳ございませんが復旧をお待ち下さい。',
  releaseQuestion: 'SNS連携を解除します。よろしいですか？',
} as const;

/** Which profile entries a link request still lacks (true: missing). */
export interface RequiredProfileFlags {
  readonly realName: boolean;
  readonly image: boolean;
  readonly birthday: boolean;
}

/** What the apply button needs of the screen, the app and the controller. */
export interface SnsApplyFlowDeps {
  readonly reasons: () => readonly SnsConnectUnavailableReason[];
  showErrorDialog(message: string): Promise<void>;
  showConfirmDialog(message: string): Promise<void>;
  showRequiredDialog(missing: RequiredProfileFlags): Promise<void>;
  /** The checklist; true only when closed through its button with every item ticked. */
  showChecklist(items: readonly SettingsSnsConfirmKind[]): Promise<boolean>;
  disableFacebookAuth(): Promise<boolean>;
  disableTikTokAuth(): Promise<boolean>;
  openInstagramConnection(): Promise<unknown>;
  linkTwitter(): Promise<boolean>;
  linkYoutube(): Promise<boolean>;
  linkTikTok(): Promise<void>;
  postEvent(event: IInAppEvent): void;
}

/** The checklist of one provider: Instagram adds the Facebook item. */
export function snsChecklistItems(provider: SnsConnectProviderKind): SettingsSnsConfirmKind[] {
  return provider === SnsConnectProviderKind.Instagram
    ? [
        SettingsSnsConfirmKind.PublicAccount,
        SettingsSnsConfirmKind.ConnectedAccount,
        SettingsSnsConfirmKind.InstagramNeedFacebook,
        SettingsSnsConfirmKind.LineConnect,
      ]
    : [
        SettingsSnsConfirmKind.PublicAccount,
        SettingsSnsConfirmKind.ConnectedAccount,
        SettingsSnsConfirmKind.LineConnect,
      ];
}

/** Reads a kill switch; a failed read ends the action without a word. */
async function switchedOff(read: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The apply button of one provider: the profile's prerequisites, the checklist, then the
 * provider's link (or the notice of its kill switch).
 */
export async function runSnsApply(
  provider: SnsConnectProviderKind,
  deps: SnsApplyFlowDeps,
): Promise<void> {
  const reasons = deps.reasons();
  if (reasons.includes(SnsConnectUnavailableReason.UnknownError)) {
    await deps.showErrorDialog(SettingsSnsApplyTexts.unknownProfile);
    return;
  }
  const missing: RequiredProfileFlags = {
    realName: reasons.includes(SnsConnectUnavailableReason.InvalidRealName),
    image: reasons.includes(SnsConnectUnavailableReason.InvalidImage),
    birthday: reasons.includes(SnsConnectUnavailableReason.InvalidBirthday),
  };
  if (missing.realName || missing.image || missing.birthday) {
    await deps.showRequiredDialog(missing);
    return;
  }
  if (!(await deps.showChecklist(snsChecklistItems(provider)))) return;
  switch (provider) {
    case SnsConnectProviderKind.Instagram: {
      const off = await switchedOff(deps.disableFacebookAuth);
      if (off === null) return;
      if (off) await deps.showConfirmDialog(SettingsSnsApplyTexts.facebookDisabled);
      else await deps.openInstagramConnection();
      return;
    }
    case SnsConnectProviderKind.Twitter:
      if (await deps.linkTwitter()) deps.postEvent(ApplySnsConnectEvent.settingsSns(provider));
      return;
    case SnsConnectProviderKind.Youtube:
      if (await deps.linkYoutube()) deps.postEvent(ApplySnsConnectEvent.settingsSns(provider));
      return;
    case SnsConnectProviderKind.TikTok: {
      const off = await switchedOff(deps.disableTikTokAuth);
      if (off === null) return;
      if (off) await deps.showConfirmDialog(SettingsSnsApplyTexts.tikTokDisabled);
      else await deps.linkTikTok();
      return;
    }
    default:
      return;
  }
}
