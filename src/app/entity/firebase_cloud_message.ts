import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A push message as it was received: its data fields and its optional notification part. */
export interface RemoteMessage {
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** A received push message; it has no JSON form of its own. */
export const FirebaseCloudMessage = defineEntity('FirebaseCloudMessage', {
  /** Where the message leads. */
  url: Field.string().nullable(),
  title: Field.string().nullable(),
  body: Field.string().nullable(),
  /** The local-notification channel: "offer", "new_campaign", anything else the general one. */
  channelId: Field.string().nullable(),
});
export type FirebaseCloudMessage = EntityOf<typeof FirebaseCloudMessage>;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const FirebaseCloudMessageEx = {
  /** From a received message; a data field that is not text counts as absent. */
  fromRemoteMessage(message: RemoteMessage): FirebaseCloudMessage {
    return new FirebaseCloudMessage({
      url: text(message.data?.url),
      title: text(message.notification?.title),
      body: text(message.notification?.body),
      channelId: text(message.data?.channel_id),
    });
  },
} as const;

/** A received message and whether it arrived while the app was in the foreground. */
export interface FirebaseCloudMessageInfo {
  readonly message: FirebaseCloudMessage;
  /** False for a message the user opened the app from. */
  readonly isForeground: boolean;
}
