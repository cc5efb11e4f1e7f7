import type { DateTime } from '#/components/utility/date_time';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Fixed texts of a few screens and the message kept ready for a visit less than three days away. */
export const ComposedMessages = {
  get myGenreNotSet(): string {
    return 'マイジャンル未設定';
  },

  /** The tracking-permission dialog while the user has not decided. */
  get notDeterminedBody(): string {
    return 'トラッキングを許可していただくことで、pamune baseがあなたのInstagramアカウントを認識できるようになります。';
  },

  /** The same dialog after a refusal or under a restriction. */
  get deniedAndRestrictedBody(): string {
    return '設定画面よりトラッキングを許可していただくことで、pamune baseがあなたのInstagramアカウントを認識できるようになります。\nトラッキングを許可後に、再度Facebook認証をお試しください。';
  },

  /** The message to the brand for a visit at `time`, with the calendar fields as the value holds them. */
  underThreeDayChoiseMessage(time: DateTime): string {
    const candidate = `${time.month}月${time.day}日 ${twoDigits(time.hour)}:${twoDigits(time.minute)}〜`;
    return (
      'ご採用いただきありがとうございます。\n\n直近での来店を検討しているため、事前に相談したくご連絡いたしました。\n下記日程のご都合はいかがでしょうか。 \n\n' +
      `【候補日時 ${candidate}】\n\nお手数おかけしますが、ご検討の上ご返信をお待ちしております。\nよろしくお願いいたします。`
    );
  },
} as const;
