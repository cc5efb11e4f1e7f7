import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { ContextNameKind } from './context_name_kind';
import { InAppEventRecord } from './inapp_event_record';

// The event's own names: YouTube goes as "youtube", not as the provider's wire value.
const socialKinds: ReadonlyMap<SnsConnectProviderKind, string> = new Map<
  SnsConnectProviderKind,
  string
>([
  [SnsConnectProviderKind.Unknown, ''],
  [SnsConnectProviderKind.Instagram, 'instagram'],
  [SnsConnectProviderKind.Twitter, 'twitter'],
  [SnsConnectProviderKind.Youtube, 'youtube'],
  [SnsConnectProviderKind.TikTok, 'tiktok'],
]);

/** An SNS connection request succeeded. */
export class ApplySnsConnectEvent extends InAppEventRecord {
  constructor(
    readonly socialKind: string,
    readonly context: string,
  ) {
    super('ApplySnsConnectEvent', 'apply_sns_connect', { socialKind, context });
    Object.freeze(this);
  }

  /** From the SNS settings or the Instagram connection flow. */
  static settingsSns(provider: SnsConnectProviderKind): ApplySnsConnectEvent {
    return new ApplySnsConnectEvent(
      socialKinds.get(provider) ?? '',
      ContextNameKind.wireOf(ContextNameKind.SettingsSns),
    );
  }
}
