import { DateTimeEx } from '#/components/utility/date_time_ex';
import { EntryOfferLabels } from '#/app/resource/entry_offer_labels';
import {
  ContactParamsCampaign,
  ContactParamsFacebookIntegrate,
  ContactParamsNameBirthday,
  ContactParamsOffer,
  ContactParamsOfferReport,
  type ContactParams,
} from './contact_params';
import { readInstagramConnection } from './instagram_connection_reader';

/** The base addresses (scheme and host, no trailing slash) of the operator's two back offices. */
export interface StaffBaseUrls {
  readonly oldStaff: string;
  readonly newStaff: string;
}

const block = (heading: string, value: string) => `◆${heading}\n${value}`;

/** The ticket's tags: the app's own, then the kind's label. */
export function buildContactTags(params: ContactParams): string[] {
  return ['from_influencer', EntryOfferLabels.labelContactTypeKind(params.kind)];
}

/** What the influencer wrote, with the case's own fields. */
export function buildContactComment(params: ContactParams): string {
  const blocks = [block('お問合せ内容', params.body)];
  if (params instanceof ContactParamsNameBirthday) {
    blocks.push(
      block('変更後の本名', params.realName),
      block('変更後の本名フリガナ', params.realNameFurigana),
      // A request for a new name alone carries no date: the block stays, empty like the names.
      block(
        '変更後の生年月日',
        params.birthday ? DateTimeEx.toFormatString(params.birthday, 'yMd') : '',
      ),
    );
  }
  if (params instanceof ContactParamsOfferReport) {
    blocks.push(
      block('投稿URL', params.reportUrl),
      block('担当者へのコメント', params.reportComment),
    );
  }
  return blocks.join('\n\n');
}

/**
 * What the operator sees and the influencer does not: links to the back offices, the Facebook
 * details of a connection question, and the device. The influencer id is the client's word: the
 * backend must take the influencer from the session.
 */
export function buildContactPrivateComment(
  params: ContactParams,
  {
    influencerId,
    staff,
    instagramConnectionState,
    deviceBlock,
  }: {
    readonly influencerId: number | null;
    readonly staff: StaffBaseUrls;
    readonly instagramConnectionState: unknown;
    readonly deviceBlock: string;
  },
): string {
  const id = influencerId === null ? '取得失敗' : String(influencerId);
  const blocks = [
    block('StaffインフルエンサーURL(旧スタッフ)', `${staff.oldStaff}/user_influencers/${id}`),
    block('StaffインフルエンサーURL(新スタッフ)', `${staff.newStaff}/user_influencers/${id}`),
  ];
  if (params instanceof ContactParamsOffer || params instanceof ContactParamsOfferReport) {
    blocks.push(block('オファーURL', `${staff.oldStaff}/offers/${params.offer.id}`));
  } else if (params instanceof ContactParamsCampaign) {
    blocks.push(
      block('キャンペーンURL(旧スタッフ)', `${staff.oldStaff}/campaigns/${params.campaign.id}`),
      block('キャンペーンURL(新スタッフ)', `${staff.newStaff}/campaigns/${params.campaign.id}`),
    );
  } else if (params instanceof ContactParamsFacebookIntegrate) {
    const facts = readInstagramConnection(instagramConnectionState);
    if (facts) {
      const rows: [string, string | number | undefined][] = [
        ['Facebookエラーコード', facts.errorCode],
        ['Facebookサブエラーコード', facts.errorSubcode],
        ['Facebookエラーメッセージ', facts.errorMessage],
        ['Facebookユーザーエラータイトル', facts.errorUserTitle],
        ['Facebookユーザーエラーメッセージ', facts.errorUserMessage],
        ['Facebookエラータイプ', facts.errorType],
        ['FacebookエラーID', facts.fbtraceId],
        ['Facebookエラー種別', facts.apiKind],
        ['過去に連携した時のFacebookユーザーID', facts.linkedFacebookUserId],
        ['選択中のFacebookユーザーID', facts.selectedFacebookUserId],
        ['選択中のビジネスポートフォリオID', facts.selectedBusinessPortfolioId],
        ['選択中のFacebookページID', facts.selectedFacebookPageId],
      ];
      for (const [heading, value] of rows) {
        if (value !== undefined) blocks.push(block(heading, String(value)));
      }
    }
  }
  blocks.push(block('端末情報', deviceBlock));
  return blocks.join('\n\n');
}
