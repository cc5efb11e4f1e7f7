/** The sign-up screen's own texts. */
export const SignupScreenTexts = {
  title: 'アカウントを作成する',
  nameLabel: 'インフルエンサー名',
  genderLabel: '性別',
  birthdayLabel: '生年月日',
  birthdayNote: '※ 一度登録すると変更できません',
  submit: '次へ',
  birthdayQuestion: '生年月日は一度登録すると変更できません。よろしいですか？',
  failed: 'アカウントの作成に失敗しました',
} as const;
