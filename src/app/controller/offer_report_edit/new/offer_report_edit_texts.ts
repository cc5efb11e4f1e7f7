/** The wizard's own texts. */
export const offerReportEditTexts = {
  instagramProblem:
    'Instagram連携に問題があります。問題を解決することで完了報告ができるようになります。',
  tiktokTemporaryFailure:
    'TikTokに一時的な障害が発生している可能性があります。問題が続く場合は、お手数ですが運営事務局までお問い合わせください。',
  loadingCarousel: '残りの写真を読み込んでいます',
  carouselFailed: '残りの写真を読み込めませんでした。写真を自分で入力する画面に移ります',
  instagramUrlMissing: 'InstagramのURLがnullです。',
  tooManyImages: '選択できる画像は3枚までです',
  imageNotAdded: '画像を追加できませんでした',
  oneFileOnly: '選択できるファイルは1つまでです',
  urlRequired: '投稿のURLを入力してください',
  urlTooLong: 'URLが長すぎます。貼り付けミスが無いかどうか確認してください',
  urlNotHttp: '投稿のURLにはhttpから始まるURLを入力してください',
  urlMalformed: '投稿のURLがURL形式ではありません。入力内容を確認してください',
  commentRequired: '担当者へのコメントを入力してください',
  imageRequired: '投稿に使用した画像は1枚以上添付してください',
  timelineUidMissing: 'uidもしくはtokenがnullです。_loadTimelineInstagramできません',
  tiktokTokenMissing: 'tokenがありません',
} as const;

/**
 * The text for a URL that is too long does not name this number, so the two can change
 * independently.
 */
export const reportUrlMaxLength = 200;
/**
 * `tooManyImages` above spells out the same 3 in its wording, so a change here must be made in
 * that text too. The lower bound of one image appears in `imageRequired`.
 */
export const reportImageLimit = 3;
