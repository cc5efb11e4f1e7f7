import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { InfluencerBankAccountTypeKind } from './influencer_bank_account_type_kind';
import { InfluencerGenderKind } from './influencer_gender_kind';
import { InfluencerStage } from './influencer_stage';
import { InfluencerSuspensionStatusKind } from './influencer_suspension_status_kind';
import { Prefecture, PrefectureKind } from './prefecture_kind';
import { SearchSubGenre } from './search_sub_genre';
import { SnsConnect } from './sns_connect';

/**
 * The signed-in influencer's whole profile. Legal name, birthday, address, telephone, bank account
 * and e-mail are redacted in the text form.
 */
export const FullInfluencer = defineEntity('FullInfluencer', {
  id: Field.integer(),
  /** Display name. */
  name: Field.string().nullable(),
  gender: Field.enumeration(InfluencerGenderKind),
  /** Self-introduction. */
  comment: Field.string().nullable(),
  imageUrl: Field.image().nullable().key('image'),
  myGenres: Field.list(Field.entity(SearchSubGenre)).withDefault([]),
  /**
   * Read from prefecture codes (an unknown code reads `Unknown`); not written back, since the
   * profile update sends the areas itself.
   */
  activeAreas: Field.list(Field.enumeration(PrefectureKind, { wire: Prefecture.code }))
    .withDefault([])
    .writtenAsNull(),
  realname: Field.string().nullable().redacted(),
  realnameFurigana: Field.string().nullable().redacted(),
  birthday: Field.dateTime().nullable().redacted(),
  postalcode: Field.string().nullable().redacted(),
  /** By the prefecture's name ("Tokyo"), unlike `activeAreas`. */
  pref: Field.enumeration(PrefectureKind).redacted(),
  city: Field.string().nullable().redacted(),
  /** Street part. */
  address1: Field.string().nullable().redacted(),
  /** Building and room. */
  address2: Field.string().nullable().redacted(),
  tel: Field.string().nullable().redacted(),
  bankCode: Field.string().nullable().redacted(),
  bankName: Field.string().nullable().redacted(),
  bankAccountType: Field.enumeration(InfluencerBankAccountTypeKind).redacted(),
  bankBranchCode: Field.string().nullable().redacted(),
  bankBranchName: Field.string().nullable().redacted(),
  bankAccountNumber: Field.string().nullable().redacted(),
  /** In katakana. */
  bankAccountHolder: Field.string().nullable().redacted(),
  bankBranchSubNumber: Field.string().nullable().redacted(),
  instagram: Field.entity(SnsConnect).nullable(),
  /** The X connection. */
  twitter: Field.entity(SnsConnect).nullable(),
  youtube: Field.entity(SnsConnect).nullable(),
  tiktok: Field.entity(SnsConnect).nullable(),
  /** The service holds no messaging link for the influencer yet. */
  isCommunicationUrlBlank: Field.boolean().withDefault(false),
  contactEmail: Field.string().nullable().redacted(),
  referralCode: Field.string().nullable(),
  /** Has already entered someone else's referral code. */
  hasReferred: Field.boolean().withDefault(false),
  hasCampaignEntry: Field.boolean().withDefault(false),
  stage: Field.enumeration(InfluencerStage),
  suspensionStatus: Field.enumeration(InfluencerSuspensionStatusKind),
});
export type FullInfluencer = EntityOf<typeof FullInfluencer>;
