/** The visit-date picker's own texts. */
export const schedulePickTexts = {
  titleReadOnly: '来店希望日時の確認',
  titleEditable: '来店希望日時の選択',
  loadFailed: '来店希望日時を読み込みできませんでした',
  descReadOnly: '日にちを選ぶと時刻も確認できます。実際に日程調整が進行するのは採用後です。',
  descEditable:
    '来店日時の希望を3つ選択して下さい。\n空きがない場合は、広告主へ「来店可能日時の更新」を依頼してください。',
  descEditableNote: '※3日後までの日程を提案するときは事前にメッセージで担当者に確認してください。',
  timeHeading: '%s の来店する時刻を選んでください',
  selectedRank: '第%s希望で選択中',
  readOnlyTap: '日程の選択は採用後に行ってください',
  selectedCount: '%s個の希望日を選択しています',
  rank: '第%s希望',
  reorderHint: '長押しで並び替えられます',
  addMore: '他の日時を追加する',
  confirm: '上記の日時で確定する',
  remove: '削除',
  discard: '編集中のデータがあります。破棄して戻りますか？',
  panel: '選択中の希望日',
  warningImportant: '重要',
  warningCheck: '必ずご確認ください',
  warningWithin: '3日以内の日程が選択されています',
  warningPickAnother: '別の日程を選択する',
  warningNote: '直近の日程を提案する際は事前に\nキャンペーン担当者の了承を得てください',
  warningAgreed: '担当者と同意済みのためこの日程を選択する',
  warningAskByMessage: 'メッセージで担当者に確認する。',
} as const;

/**
 * Fills in the first %s only, because replace with a string pattern stops after one match; a text
 * with two placeholders would keep the second. Numbers are converted with String, so the rank text
 * with value 2 becomes 第2希望. A text without a placeholder comes back unchanged.
 */
export const formatText = (pattern: string, value: string | number): string =>
  pattern.replace('%s', String(value));
