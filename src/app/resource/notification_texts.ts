/** The texts of the notifications tab and the announcement and older-information lists. */
export const NotificationTexts = {
  titleAnnouncements: '運営からの告知',
  titleNotifications: 'あなたへのお知らせ',
  titleLegacyNotifications: 'お知らせを確認する',
  newLine: '新着ここまで',
  noAnnouncement: '告知はありません',
  noAnnouncements: '運営からの告知はありません',
  noLegacyNotifications: 'お知らせはありません',
  legacyLink: '以前のお知らせはこちら',
  errorAnnouncementLoadFailed: '告知の読み込みに失敗しました',
  errorNotificationLoadFailed: 'お知らせの読み込みに失敗しました',
} as const;
