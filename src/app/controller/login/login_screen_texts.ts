/** The login screen's own texts. */
export const LoginScreenTexts = {
  lineButton: 'LINEで登録・ログイン',
  lastSignIn: '前回のログインに使用しました',
  agreementRequired: '利用規約・プライバシーポリシーへの同意が必要です',
  lineAuthFailed: 'LINE認証に失敗しました',
  authFailed: '認証に失敗しました',
  locked:
    'アカウントの利用が制限されています。このアカウントでは以下のことをできません。\n\n・キャンペーンへの応募\n\n詳しくは通知欄か、運営からのメッセージをご確認ください',
} as const;
