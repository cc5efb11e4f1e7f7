/*
 * Pins the exact Japanese texts that the combined label object gives for each kind. Where a kind
 * has a `values` list, the tests usually map the whole list through the label function, so they
 * fix the order and completeness of the kinds as well as the wording. Labels that depend on a
 * second argument, and messages put together from parts, are checked case by case with traced
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { BankInitialGroupKind } from '../entity/bank_initial_group_kind';
import { BankInitial, BankInitialKind } from '../entity/bank_initial_kind';
import { CampaignEntryStatusKind } from '../entity/campaign_entry_status_kind';
import { CampaignMediaTypeKind } from '../entity/campaign_media_type_kind';
import { CampaignSnsPostTypeKind } from '../entity/campaign_sns_post_type_kind';
import { CampaignSnsTypeKind } from '../entity/campaign_sns_type_kind';
import { CityTokyoKind } from '../entity/city_tokyo_kind';
import { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { MissionKind } from '../entity/mission_kind';
import { PrefectureAreaKind } from '../entity/prefecture_area_kind';
import { PrefectureKind } from '../entity/prefecture_kind';
import { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import { ContactParamsKind } from '../entity/contact_params_kind';
import { OfferCancelCautionKind } from '../entity/offer_cancel_caution_kind';
import { OfferCancelReasonKind, OfferCancelReasonKindEx } from '../entity/offer_cancel_reason_kind';
import { OfferDetailMenuKind } from '../entity/offer_detail_menu_kind';
import { SettingsSnsConfirmKind } from '../entity/settings_sns_confirm_kind';
import { InfluencerComplianceInfoKind } from '../entity/influencer_compliance_info_kind';
import { I18nLabels as L } from './i18n_labels';

/**
 * Passes the label function straight to `map`, detached from its object, so it must not rely on
 * `this`. `map` also hands over the index and the array, which a function with one parameter
 * ignores; labels with a second parameter are therefore called directly in their own tests.
 */
const labelsOf = <K>(values: readonly K[], label: (kind: K) => string) => values.map(label);

describe('place labels', () => {
  it('names the prefectures in code order without 都, 府 or 県', () => {
    // The list has 48 entries: 不明 first, then the 47 prefectures. 北海道 keeps its last character
    // because 道 is part of the name, while 東京, 京都 and 大阪 stand without their suffix.
    expect(labelsOf(PrefectureKind.values, L.labelPrefecture)).toEqual([
      '不明',
      '北海道',
      '青森',
      '岩手',
      '宮城',
      '秋田',
      '山形',
      '福島',
      '茨城',
      '栃木',
      '群馬',
      '埼玉',
      '千葉',
      '東京',
      '神奈川',
      '新潟',
      '富山',
      '石川',
      '福井',
      '山梨',
      '長野',
      '岐阜',
      '静岡',
      '愛知',
      '三重',
      '滋賀',
      '京都',
      '大阪',
      '兵庫',
      '奈良',
      '和歌山',
      '鳥取',
      '島根',
      '岡山',
      '広島',
      '山口',
      '徳島',
      '香川',
      '愛媛',
      '高知',
      '福岡',
      '佐賀',
      '長崎',
      '熊本',
      '大分',
      '宮崎',
      '鹿児島',
      '沖縄',
    ]);
  });

  it('names the areas and the Tokyo wards', () => {
    expect(labelsOf(PrefectureAreaKind.values, L.labelPrefectureArea)).toEqual([
      '不明',
      '北海道・東北',
      '関東',
      '中部・北陸',
      '関西・中国・四国',
      '九州・沖縄',
    ]);
    // The 23 wards sit between 不明 and a last choice for typing another municipality, 25 entries in
    // all. Unlike the prefectures, the wards keep their suffix 区.
    expect(labelsOf(CityTokyoKind.values, L.labelTokyoCity)).toEqual([
      '不明',
      '千代田区',
      '中央区',
      '港区',
      '新宿区',
      '文京区',
      '台東区',
      '墨田区',
      '江東区',
      '品川区',
      '目黒区',
      '大田区',
      '世田谷区',
      '渋谷区',
      '中野区',
      '杉並区',
      '豊島区',
      '北区',
      '荒川区',
      '板橋区',
      '練馬区',
      '足立区',
      '葛飾区',
      '江戸川区',
      'その他の市区町村（自分で入力）',
    ]);
  });
});

describe('bank labels', () => {
  it('names the rows and gives each initial its kana in syllabary order', () => {
    expect(labelsOf(BankInitialGroupKind.values, L.labelBankInitialGroup)).toEqual([
      '不明',
      'あ行',
      'か行',
      'さ行',
      'た行',
      'な行',
      'は行',
      'ま行',
      'や行',
      'ら行',
      'わ行',
    ]);
    // Joining all labels into one string makes a missing, doubled or swapped kana show up in a
    // single comparison. After 不明 come 44 kana: seven rows of five, then three for や, five for ら
    // and one for わ.
    expect(labelsOf(BankInitialKind.values, L.labelBankInitial).join('')).toBe(
      '不明あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわ',
    );
    // Spot checks that tie a name to its kana, which the joined string alone doesn't do: row 3,
    // place 2 is し.
    expect(L.labelBankInitial(BankInitialKind.Initial3_2)).toBe('し');
    expect(L.labelBankInitial(BankInitialKind.Initial10_1)).toBe('わ');
  });

  it('gives each row the kana of its own row', () => {
    // Goes from a row to its initials and then to their labels, so it checks the grouping and the
    // label table together. や is the short row with three kana; か is a full one with five.
    expect(
      BankInitial.fromBankInitialGroup(BankInitialGroupKind.Initial8).map(L.labelBankInitial),
    ).toEqual(['や', 'ゆ', 'よ']);
    expect(
      BankInitial.fromBankInitialGroup(BankInitialGroupKind.Initial2).map(L.labelBankInitial),
    ).toEqual(['か', 'き', 'く', 'け', 'こ']);
  });

  it('names the account types', () => {
    expect(labelsOf(InfluencerBankAccountTypeKind.values, L.labelBankAccountType)).toEqual([
      '不明',
      '普通',
      '当座',
    ]);
  });
});

describe('profile, SNS and media labels', () => {
  // The label functions take different kinds, and typing their parameter as `never` lets all of
  // them fit one table. The price is that the compiler no longer checks that a row's values belong
  // to its function, so keep each pair matched by hand.
  it.each<[readonly { name: string }[], (kind: never) => string, string[]]>([
    [InfluencerGenderKind.values, L.labelInfluencerGender, ['不明', 'その他', '男性', '女性']],
    [
      SnsConnectProviderKind.values,
      L.labelSnsConnectProvider,
      ['不明', 'Instagram', 'X', 'YouTube', 'TikTok'],
    ],
    [
      CampaignMediaTypeKind.values,
      L.labelMediaType,
      ['不明', '写真・動画の指定無し', '写真', '動画', '写真・動画の両方'],
    ],
    [
      InfluencerComplianceInfoKind.values,
      L.labelInfluencerComplianceInfo,
      ['本名', '生年月日', '住所', '口座情報'],
    ],
    [
      SettingsSnsConfirmKind.values,
      L.labelSnsConfirm,
      [
        'pamune baseのご利用時にはアカウントを公開設定にしてください',
        'PR投稿は必ずpamune baseに連携されているアカウントで行ってください',
        'Instagram連携にはFacebook認証が必要です',
        '公式LINEの追加を済ませてから申請に進んでください',
      ],
    ],
  ])('labels %#', (values, label, texts) => {
    // The cast matches the `never` parameter in the table's type. Comparing the whole mapped list
    // also fails when a kind is added without a text here.
    expect(values.map((kind) => label(kind as never))).toEqual(texts);
  });

  // The post type shows only in the Instagram stories case. With NoSettings the plain name
  // remains, and for Twitter the stories post type is ignored, so the label is just X.
  it.each<[CampaignSnsTypeKind, CampaignSnsPostTypeKind | undefined, string]>([
    [CampaignSnsTypeKind.Instagram, undefined, 'Instagram'],
    [CampaignSnsTypeKind.Instagram, CampaignSnsPostTypeKind.NoSettings, 'Instagram'],
    [
      CampaignSnsTypeKind.Instagram,
      CampaignSnsPostTypeKind.InstagramStories,
      'Instagram（ストーリーズ）',
    ],
    [CampaignSnsTypeKind.Twitter, CampaignSnsPostTypeKind.InstagramStories, 'X'],
    [CampaignSnsTypeKind.Youtube, undefined, 'YouTube'],
    [CampaignSnsTypeKind.TikTok, undefined, 'TikTok'],
    [CampaignSnsTypeKind.Unknown, undefined, '不明'],
  ])('labels SNS type %s with post type %s as %s', (kind, postType, text) => {
    // Leaves the key out when there is no post type, rather than passing it as undefined, so these
    // rows cover a truly absent option.
    expect(L.labelCampaignSnsType(kind, postType === undefined ? {} : { postType })).toBe(text);
  });
});

describe('entry, offer and contact labels', () => {
  // Expiry changes the text only for Applied: 結果待ちです becomes 採用されませんでした. The Approved row passes
  // true to show that an adopted application keeps its text after expiry.
  it.each<[CampaignEntryStatusKind, boolean, string]>([
    [CampaignEntryStatusKind.Unknown, false, '不明'],
    [CampaignEntryStatusKind.Applied, false, '結果待ちです'],
    [CampaignEntryStatusKind.Applied, true, '採用されませんでした'],
    [CampaignEntryStatusKind.Approved, true, '採用されました'],
    [CampaignEntryStatusKind.Declined, false, '辞退しました'],
    [CampaignEntryStatusKind.Blocked, false, '採用されませんでした'],
    [CampaignEntryStatusKind.Etc, false, '採用されませんでした'],
  ])('summarises %s (expired: %s) as %s', (status, expired, text) => {
    expect(L.labelCampaignEntrySummary(status, expired)).toBe(text);
  });

  it('labels the offer menu and the emphasised fragments of the cautions', () => {
    expect(labelsOf(OfferDetailMenuKind.values, L.labelOfferDetailMenu)).toEqual([
      'キャンペーンを確認する',
      'やりとりの履歴を見る',
      '自分の住所情報をコピーする',
      'お問い合わせ',
      '取引キャンセルについて',
    ]);
    // Keeps one list of fragments per caution, in the order of the kinds.
    expect(OfferCancelCautionKind.values.map(L.labelOfferCancelCautionHighlights)).toEqual([
      [''],
      ['必ず事前に'],
      ['必ず事前に', '電話で'],
    ]);
  });

  it('words each cancel caution so that its emphasised fragments are found in it', () => {
    for (const kind of OfferCancelCautionKind.values) {
      const text = L.labelOfferCancelCaution(kind);
      expect(text.length).toBeGreaterThan(0);
      // Each fragment has to occur in its caution word for word. Rewording 必ず事前に or 電話で in the
      // sentence but not in the highlight list fails here.
      for (const fragment of L.labelOfferCancelCautionHighlights(kind)) {
        expect(text).toContain(fragment);
      }
    }
  });

  it('labels the cancel reasons beside the keys the analytics event carries', () => {
    // Pairs each key with its label in one row, so swapping two reasons on either side is caught
    // even if both lists stay complete.
    expect(
      OfferCancelReasonKind.values.map((kind) => [
        OfferCancelReasonKindEx.key(kind),
        L.labelOfferCancelReason(kind),
      ]),
    ).toEqual([
      ['accidental_apply', '誤って応募してしまった'],
      ['scheduling_miss_match', '日程調整がうまくいかなかった'],
      ['bad_condition', '体調不良で回復の目処が立たなかった'],
      ['communication_lost', '連絡が取れなくなった'],
      ['discrepancy_in_requirements', '条件上受けられない案件だった'],
      ['other', 'その他'],
    ]);
  });

  it('labels the contact kinds; the empty form is 不明', () => {
    // Builds an object keyed by kind name, so this compares names with texts but not the order of
    // the kinds.
    expect(
      Object.fromEntries(
        ContactParamsKind.values.map((kind) => [kind.name, L.labelContactTypeKind(kind)]),
      ),
    ).toEqual({
      ContactParamsEmpty: '不明',
      ContactParamsOffer: '採用後のやりとりに関するお問い合わせ',
      ContactParamsCampaign: '応募に関するお問い合わせ',
      ContactParamsOfferReport: '完了報告に関するお問い合わせ',
      ContactParamsFacebookIntegrate: 'Facebook連携に関するお問い合わせ',
      ContactParamsNameBirthday: '名前と誕生日の変更のお問い合わせ',
      ContactParamsOther: 'その他のお問い合わせ',
    });
  });
});

describe('mission texts', () => {
  it('writes each title over two lines, and without the break on one', () => {
    // The line break is part of each title, and its position differs from title to title, so it's
    // pinned together with the words.
    expect(MissionKind.values.map(L.titleMissionItem)).toEqual([
      'プロフィールを\n完成させよう',
      'SNSを\n申請しよう',
      'キャンペーン5件を\nお気に入りしよう',
      'キャンペーンに\n10件応募しよう',
      '完了報告を1件\n提出しよう',
      'お友達に\n紹介しよう',
    ]);
    // Same title with the break removed and nothing put in its place: プロフィールを and 完成させよう join
    // directly.
    expect(L.titleMissionItemWithoutWrap(MissionKind.Profile)).toBe('プロフィールを完成させよう');
  });

  it('composes the completion message', () => {
    // The title inside the brackets is the one-line form. The only break in the message comes
    // after the closing bracket.
    expect(L.messageMissionComplete(MissionKind.Clip)).toBe(
      '「キャンペーン5件をお気に入りしよう」\nが達成されました',
    );
  });
});

describe('fixed texts and the message for a visit within three days', () => {
  it('holds the fixed texts', () => {
    expect(L.myGenreNotSet).toBe('マイジャンル未設定');
    expect(L.notDeterminedBody).toBe(
      'トラッキングを許可していただくことで、pamune baseがあなたのInstagramアカウントを認識できるようになります。',
    );
    expect(L.deniedAndRestrictedBody).toBe(
      '設定画面よりトラッキングを許可していただくことで、pamune baseがあなたのInstagramアカウントを認識できるようになります。\nトラッキングを許可後に、再度Facebook認証をお試しください。',
    );
  });

  it('writes the candidate date without padding the day and with two-digit times', () => {
    // Pins the whole message once, including its blank lines; the later cases only look at the
    // date part.
    expect(L.underThreeDayChoiseMessage(DateTime.local(2026, 12, 12, 18, 0))).toBe(
      'ご採用いただきありがとうございます。\n\n直近での来店を検討しているため、事前に相談したくご連絡いたしました。\n下記日程のご都合はいかがでしょうか。 \n\n【候補日時 12月12日 18:00〜】\n\nお手数おかけしますが、ご検討の上ご返信をお待ちしております。\nよろしくお願いいたします。',
    );
    // Month and day stay as 4 and 3, while hour 9 and minute 5 are padded to 09:05.
    expect(L.underThreeDayChoiseMessage(DateTime.local(2027, 4, 3, 9, 5))).toContain(
      '【候補日時 4月3日 09:05〜】',
    );
  });

  it('takes the fields as the value holds them, without converting the zone', () => {
    // 23:30 UTC on 3 April is 08:30 on 4 April in Japan, so a conversion to Japanese time would
    // change both the day and the hour and fail here.
    expect(L.underThreeDayChoiseMessage(DateTime.utc(2027, 4, 3, 23, 30))).toContain(
      '【候補日時 4月3日 23:30〜】',
    );
  });
});
