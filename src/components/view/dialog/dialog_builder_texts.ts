/** The captions and titles the app configures the dialog service with. */
export interface DialogBuilderTexts {
  /** The confirming button of every dialog. */
  readonly okText: string;
  /** The refusing button of the question dialog. */
  readonly cancelText: string;
  readonly askTitle: string;
  readonly errorTitle: string;
  readonly pickTitle: string;
  readonly confirmTitle: string;
  /** The check box of the notice dialog. */
  readonly doNotShowAgainText: string;
  /** The name a screen reader gives the loading dialog when it shows no message. */
  readonly loadingLabel: string;
}

// The app's values. The component library cannot read the app's text catalogue, so the app root
// passes the catalogue's texts in; these stand until it does.
export const defaultDialogBuilderTexts: DialogBuilderTexts = {
  okText: 'OK',
  cancelText: 'キャンセル',
  askTitle: '確認',
  errorTitle: 'エラー',
  pickTitle: '選択してください',
  confirmTitle: '確認',
  doNotShowAgainText: '次回以降表示しない',
  loadingLabel: '読み込み中',
};
