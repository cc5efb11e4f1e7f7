// The app's fixed user-facing texts. Japanese only: there is no locale switching.
import { serviceName } from './service_name';

/**
 * Kept outside the class so that each read of the getter returns the same array. `readonly` only
 * binds the compiler. Freezing also stops a caller from changing, at run time, a list that all
 * other callers share.
 */
const MESSAGE_ACCOUNT_SUSPENDED_ALERT2_HIGHLIGHTS: readonly string[] = Object.freeze([
  'アカウントが凍結されています。新規応募ができません',
  '対応が全て完了したら',
]);
/**
 * A single whole sentence, still wrapped in a list, so the getter has the same return type as the
 * other highlight getters.
 */
const MESSAGE_LEAVE_REQUEST_DESC_HIGHLIGHT: readonly string[] = Object.freeze([
  '再インストールしてもパムネベースを利用することはできません。',
]);
const MESSAGE_SETTING_MY_GENRE_HIGHLIGHT: readonly string[] = Object.freeze(['5つ']);

/**
 * Holds no fields: every entry is a getter that returns a literal, a shared frozen list or a text
 * joined from other getters. A new entry must start with label, message, error or title followed
 * by a capital, and one ending in Highlight or Highlights must return an array, because the
 * catalogue test walks all getters and checks this. The class itself isn't exported; callers reach
 * it through I18n().
 */
class I18nCatalogue {
  // ---- texts named by several features (sorted by name) ----

  get errorApplyInstagramFailed(): string {
    return 'Instagramの申請に失敗しました';
  }

  get errorCampaignReservableSchedulesError(): string {
    return '来店希望日時を読み込みできませんでした';
  }

  /**
   * The %s stands for the missing permissions and must be filled with I18nHelper.format before
   * display. The caller joins several permissions with line breaks: "■a\n■b" gives the sentence, a
   * blank line, then ■a and ■b on lines of their own.
   */
  get errorFacebookLoginLackedPermission(): string {
    return 'pamune base でInstagramを利用するには次のアクセス許可が必要です。\n\n%s';
  }

  get errorFacebookPickupAccountUpdateFailed(): string {
    return 'Facebookの再認証に失敗しました。\n\n問題が続く場合は運営事務局へお問い合わせください。';
  }

  get errorTikTokTokenGetUnexpected(): string {
    return 'TikTokに一時的な障害が発生している可能性があります。問題が続く場合は、お手数ですが運営事務局までお問い合わせください。';
  }

  /**
   * Joins the service name and the guideline title with no space, giving pamune base広告ガイドライン.
   * Changing either part changes this button as well.
   */
  get labelAdGuidelineButton(): string {
    return `${this.labelServiceName}${this.titleAdGuideline}`;
  }

  get labelAddressForReceipt(): string {
    return '応募には商品を受け取るための住所登録が必要です。住所の入力に移りますか。';
  }

  get labelAddressForReward(): string {
    return '報酬のあるキャンペーンの応募には住所登録が必要です。住所の入力に移りますか？';
  }

  /**
   * すべて and 解除 make すべて解除. The fragments follow each other directly, so neither may carry a space
   * or punctuation of its own.
   */
  get labelAllCancel(): string {
    return `${this.labelAll}${this.labelDeselect}`;
  }

  get labelAllSelect(): string {
    return `${this.labelAll}${this.labelSelect}`;
  }

  get labelBankForReward(): string {
    return '報酬のあるキャンペーンの応募には銀行情報の登録が必要です。銀行情報の入力に移りますか。';
  }

  /**
   * Puts the shared caution first and adds two more lines, so the result has three lines that each
   * begin with ※. The line break belongs to this text, not to the shared caution.
   */
  get labelBirthdayWarning(): string {
    return `${this.labelUnchangeableWarning}\n※ 正しい生年月日を入力してください。虚偽の申告は禁止されています \n※ 企業担当者からは十の位のみが見えます`;
  }

  get labelCampaignApplyQAndA(): string {
    return '担当者からの事前質問';
  }

  get labelCampaignUnApplicationSnsNotIntegrated(): string {
    return '応募に必要なSNSが連携されていません。SNSの連携に移りますか？';
  }

  get labelCampaignUnApplicationSuspension(): string {
    return 'キャンペーンへの応募が制限されています。詳しくは警告を確認してください。';
  }

  /**
   * The shared caution plus one line, two lines in all.
   */
  get labelFuriganaWarning(): string {
    return `${this.labelUnchangeableWarning}\n※ 口座名義と同一である必要があります`;
  }

  get labelOfferReportEditInstagramStoriesUrlTitle(): string {
    return 'Instagramストーリーズを含むハイライトのURLを入力してください';
  }

  get labelOfferReportInfluencerComment(): string {
    return 'あなたのコメント';
  }

  get labelOfferReportInstagramStoriesEditImageTitle(): string {
    return 'Instagramストーリーズのスクリーンショットを3枚まで添付してください';
  }

  get labelOfferReportRewriteComment(): string {
    return '担当者からの修正依頼';
  }

  get labelOfferScheduleAskCompleted(): string {
    return '担当者に日程提案をおまかせしました';
  }

  get labelOthersRequestBodyHint(): string {
    return 'pamune baseをご利用いただき誠にありがとうございます。アプリの改善・機能追加要望がございましたら、お気軽にご回答ください。いただいたご意見を参考にさせていただきます。ご返信が必要な場合には機能要望からではなく、お問い合わせページより送信ください';
  }

  /**
   * Follows the same pattern as the birthday and furigana warnings: the shared caution, a line
   * break, then a line starting with ※. The test checks that opening for all three.
   */
  get labelRealNameWarning(): string {
    return `${this.labelUnchangeableWarning}\n※ 必ず本名を登録してください（企業担当者からは商品配送時を除き本名は見えません）`;
  }

  get labelSettingsSnsTikTokLoading(): string {
    return 'TikTok認証を確認しています';
  }

  get labelSettingsSnsTikTokValid(): string {
    return 'TikTok認証は有効です';
  }

  get labelTutorialSubmit(): string {
    return 'pamune baseを始める';
  }

  /**
   * Two separate fragments, in a fixed order. The array is frozen, so a caller that wants to sort
   * or extend it has to copy it first.
   */
  get messageAccountSuspendedAlert2Highlights(): readonly string[] {
    return MESSAGE_ACCOUNT_SUSPENDED_ALERT2_HIGHLIGHTS;
  }

  get messageCopiedCampaignHashtags(): string {
    return '投稿の最後に貼り付ける内容をコピーしました';
  }

  get messageLeaveRequestDescHighlight(): readonly string[] {
    return MESSAGE_LEAVE_REQUEST_DESC_HIGHLIGHT;
  }

  /**
   * The same sentence is written out again after the ※ in messageOfferSubmitReportConfirm. The two
   * are separate literals, so a change in wording has to be made in both.
   */
  get messageMessageWillUnavailable(): string {
    return '完了報告提出後、担当者が完了報告を承認すると、お互いにメッセージを送信できなくなります。予めご了承ください';
  }

  get messageOfferDetailNoTicket(): string {
    return '※このキャンペーンにチケットはありません。来店時は、担当者の指示に従って本人確認を行ってください';
  }

  get messageOfferDetailTransitionCancel(): string {
    return '※認識の相違で申請されてしまった場合は、担当者にメッセージで取引キャンセル申請の取り下げを連絡してください';
  }

  get messageOfferInformVisitConfirm(): string {
    return '来店を報告し、PR投稿の準備に移ります。この状態ではチケットの提示や日程調整のやり直しが行なえません。よろしいですか？';
  }

  get messageOfferReportConfirmHashtags(): string {
    return '投稿の最後に貼り付ける内容をすべて含めましたか？';
  }

  get messageOfferReportEditTimelineInstagramMissing(): string {
    return '投稿が表示されませんか？詳しくはこちらをご確認ください';
  }

  get messageOfferReportEditTimelineInstagramMissingDetail6(): string {
    return 'これらの投稿で完了報告を行いたい場合は、お問い合わせより投稿URLと担当者へのコメントをご連絡ください。';
  }

  get messageOfferReportEditTimelineTikTokMissingDetail(): string {
    return '投稿が表示されない場合は、お問い合わせより投稿URLと担当者へのコメントを下記からご連絡ください。';
  }

  get messageOfferRescheduleDescription2(): string {
    return '必ず担当者にメッセージで説明した上で、再提案にお進み下さい。';
  }

  get messageOfferScheduleAskConfirm(): string {
    return '日程提案を担当者におまかせします。よろしいですか？';
  }

  get messageOfferScheduleProposeConfirm(): string {
    return '次の来店日時を担当者に提案します。よろしいですか？';
  }

  /**
   * The question comes first, then a blank line and the notice about messages. The notice isn't
   * read from messageMessageWillUnavailable, so it doesn't follow changes made there.
   */
  get messageOfferSubmitReportConfirm(): string {
    return '入力した内容で完了報告を提出します。よろしいですか？\n\n※完了報告提出後、担当者が完了報告を承認すると、お互いにメッセージを送信できなくなります。予めご了承ください';
  }

  get messageOthersRequestComplete(): string {
    return 'ご協力いただき誠にありがとうございます。引き続きpamune baseをご利用ください';
  }

  /**
   * One fragment only. The number in it is plain text and isn't tied to any limit in code, so a
   * changed limit needs a changed text here too.
   */
  get messageSettingMyGenreHighlight(): readonly string[] {
    return MESSAGE_SETTING_MY_GENRE_HIGHLIGHT;
  }

  get messageSettingsSnsFacebookInvalid(): string {
    return 'pamune base はあなたのInstagramアカウントにアクセスできません。';
  }

  get messageSettingsSnsLineRequired1(): string {
    return 'pamune base の利用には公式LINEのお友達追加が必要です。お済みでない方は、お友達追加をしてからSNS連携へとお進みください。';
  }

  get messageTikTokTokenExpired(): string {
    return 'TikTokの認証が無効です。\npamune base でTikTokの利用を続けるために、再認証をお願いします。';
  }

  get messageTodoOffersEmpty(): string {
    return '対応が必要なやりとりはありません';
  }

  get titleTikTokErrorNotExpired(): string {
    return 'TikTokの再認証が必要です';
  }

  get titleTodoOffers(): string {
    return '対応が必要なやりとり';
  }

  // ---- shared fragments and texts that recur across screens (sorted by name) ----

  get errorApiInvalidRequest(): string {
    return '通信に失敗しました。無効なリクエストです';
  }

  get errorApiInvalidUri(): string {
    return '通信に失敗しました。無効なパラメータです';
  }

  get errorApiTimeout(): string {
    return '通信に失敗しました。ネットワーク環境を確認のうえ、もう一度お試しください';
  }

  get errorCampaignLoadFailed(): string {
    return 'キャンペーンの読み込みに失敗しました';
  }

  get errorGenresLoadFailed(): string {
    return 'ジャンルを取得できませんでした';
  }

  get errorCheckAllItems(): string {
    return 'すべての項目にチェックしてください。';
  }

  /** The error dialog's text when nothing more specific is known. */
  get errorCommon(): string {
    return 'エラー';
  }

  /**
   * The three errorApi texts open with this same sentence but spell it out themselves, so editing
   * this one leaves them as they are.
   */
  get errorCommunicationFailed(): string {
    return '通信に失敗しました';
  }

  get errorInfluencerLoadFailed(): string {
    return 'インフルエンサー情報の読み込みに失敗しました';
  }

  get errorOfferLoadFailed(): string {
    return 'オファーの読み込みに失敗しました';
  }

  /**
   * Also the first half of labelAllSelect and labelAllCancel, so a new wording has to read well in
   * front of 選択 and 解除 too.
   */
  get labelAll(): string {
    return 'すべて';
  }

  get labelBirthday(): string {
    return '生年月日';
  }

  get labelCampaignAboutSnsPost(): string {
    return 'SNS投稿について';
  }

  get labelCampaignPostDeadline(): string {
    return '来店から3日以内もしくは商品到着後1週間以内に投稿してください \n ※キャンペーン内に投稿日指定がある場合を除きます';
  }

  get labelCampaignPostFooter(): string {
    return '投稿の最後に貼り付ける内容';
  }

  get labelCampaignPrCautions(): string {
    return 'PRに関する注意事項';
  }

  /**
   * Begins with the particle へ, so it only reads correctly when placed directly after the name of
   * a destination.
   */
  get labelCampaignPrPostTo(): string {
    return 'へのPR投稿';
  }

  get labelCampaignRequestContent(): string {
    return '依頼内容';
  }

  get labelCampaignRequestForYou(): string {
    return 'あなたにやってほしいこと';
  }

  get labelCampaignResaleProhibited(): string {
    return '当サービス経由で受け取った商品を転売することは禁止です';
  }

  get labelCommentToStaffRequired(): string {
    return '担当者へのコメントを入力してください';
  }

  get labelCompanionFree(): string {
    return '同伴者無償提供あり';
  }

  get labelConfirm(): string {
    return '確認する';
  }

  get labelConfirmDetail(): string {
    return '詳細を確認する';
  }

  get labelContact(): string {
    return 'お問い合わせ';
  }

  get labelCreateAccount(): string {
    return 'アカウントを作成する';
  }

  /**
   * Also the second half of labelAllCancel.
   */
  get labelDeselect(): string {
    return '解除';
  }

  get labelExperienceAtHome(): string {
    return '自宅で体験';
  }

  /**
   * Needs I18nHelper.format with the count already written as text; shown as it stands, the %s
   * would appear on screen.
   */
  get labelFollowerCount(): string {
    return '%sフォロワー';
  }

  get labelGender(): string {
    return '性別';
  }

  get labelHere(): string {
    return 'こちら';
  }

  get labelInputRequired(): string {
    return '入力してください';
  }

  get labelInvalidEmailFormat(): string {
    return 'メールアドレスの形式が正しくありません';
  }

  get labelOk(): string {
    return 'OK';
  }

  get labelOther(): string {
    return 'その他';
  }

  get labelPostUrl(): string {
    return '投稿URL';
  }

  get labelPrefectureField(): string {
    return '都道府県';
  }

  get labelRealNameFuriganaFirst(): string {
    return '先に本名のフリガナを設定してください';
  }

  get labelReferral(): string {
    return 'お友達紹介';
  }

  /**
   * Also the second half of labelAllSelect.
   */
  get labelSelect(): string {
    return '選択';
  }

  get labelSend(): string {
    return '送信する';
  }

  /**
   * Takes the name from the shared constant. Many other entries spell the name inside their
   * sentence, so changing the constant alone doesn't change those.
   */
  get labelServiceName(): string {
    return serviceName;
  }

  /**
   * Has no trailing line break. The birthday, real name and furigana warnings each add "\n※ "
   * after it, so a break added here would leave a blank line in all three.
   */
  get labelUnchangeableWarning(): string {
    return '※ 一度登録すると変更できません';
  }

  get messageAddressCopied(): string {
    return '住所をコピーしました';
  }

  get messageCheckWarningUrgently(): string {
    return '至急警告を確認して、必要な対応を完了させてください';
  }

  get messageDiscardEditsConfirm(): string {
    return '編集中のデータがあります。破棄して戻りますか？';
  }

  get messagePhotoAccessRequired(): string {
    return 'アルバムから写真を選択するために、設定で写真へのアクセスを許可してください';
  }

  get messagePrAccountCopied(): string {
    return 'PR希望アカウントをコピーしました';
  }

  get messagePrivacyPolicyLoading(): string {
    return 'プライバシーポリシーは読み込み中です';
  }

  get messageTermsLoading(): string {
    return '利用規約は読み込み中です';
  }

  /**
   * Serves as a title by itself and as the ending of labelAdGuidelineButton.
   */
  get titleAdGuideline(): string {
    return '広告ガイドライン';
  }

  get titleAppliedCampaigns(): string {
    return '応募したキャンペーン';
  }

  get titleBrowsedCampaigns(): string {
    return '閲覧したキャンペーン';
  }

  get titleCampaignList(): string {
    return 'キャンペーン一覧';
  }
}

/**
 * Stays undefined until I18n() is first called, so importing this module creates no catalogue.
 */
let instance: I18nCatalogue | undefined;

/** The text catalogue: one instance for the whole process, made on the first call. */
export function I18n(): I18nCatalogue {
  // Assigns only while the variable is undefined. The first call creates the object and every
  // later call returns that same one; since the function is synchronous, two callers can't each
  // create their own.
  return (instance ??= new I18nCatalogue());
}

/**
 * Types and values have separate namespaces, so this can share the function's name. One import
 * then gives both the call and the type of its result, without exposing the constructor.
 */
export type I18n = I18nCatalogue;
