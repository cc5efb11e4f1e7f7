/** How strongly a channel's notifications interrupt. */
export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** A kind of notification the user can tell apart (Android's channels). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly importance: NotificationImportance;
  readonly vibration: boolean;
}

const channels: readonly NotificationChannel[] = Object.freeze([
  {
    id: 'offer',
    name: 'オファーに関する通知',
    description: '担当者から新しいメッセージが届いた時や、オファーが進行した時にお知らせします',
    importance: 'high',
    vibration: true,
  },
  {
    id: 'new_campaign',
    name: '新着キャンペーンの通知',
    description: 'その日公開された新着キャンペーンをお知らせします',
    importance: 'default',
    vibration: false,
  },
  {
    id: 'misc',
    name: 'その他の通知',
    description: undefined,
    importance: 'high',
    vibration: false,
  },
]);

export const NotificationChannels = {
  all: channels,

  /** The channel of that id; any other or absent id is the general one ("misc"). */
  of(id: string | null | undefined): NotificationChannel {
    return channels.find((channel) => channel.id === id) ?? channels[2]!;
  },

  /** The priority that goes with an importance. */
  priorityOf(importance: NotificationImportance): NotificationImportance {
    return importance === 'max' || importance === 'high' || importance === 'default'
      ? importance
      : 'low';
  },
} as const;
