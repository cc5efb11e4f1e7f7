/*
 * Pins down the pure rules behind the detail screen's footer and overflow menu with tables of
 * cases. Button and notice rows spread a few overrides over a baseline in which nothing prevents
 * applying, so each row names only what differs. Further tables check how backend codes are
 * ranked, including ties, and which menu entries appear in which order.
 */
import { describe, expect, it } from 'vitest';
import { CampaignDetailScreenState } from '#/app/controller/campaign_detail/campaign_detail_screen_state';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import { ApiErrorCodeKind as K } from '#/app/helper/api_error_code_kind';
import { SettingsBankScreenArguments } from '#/app/screen/screen_arguments/settings_bank_screen_arguments';
import {
  InfluencerAlertScreenArguments,
  SettingsAddressScreenArguments,
} from '#/app/screen/screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import {
  campaignEntryJson,
  campaignJson,
} from '../../../../fake_backend/fixtures/campaign_fixture';
import {
  applyButtonStateData,
  campaignDetailMenuEntries,
  leadingApplyError,
  reasonNotice,
  type ApplyConditions,
} from './campaign_detail_footer_logic';

/**
 * The baseline must itself yield an enabled button and no notice, which the first row of both
 * tables confirms; otherwise the other rows would not isolate their own cause.
 */
const ok: ApplyConditions = {
  isRequiredBank: false,
  isRequiredAddress: false,
  isValidAddress: true,
  isValidBank: true,
  applied: false,
  applyErrors: [],
};
/**
 * These fragments are combined by spreading. They set different keys, so their order within a row
 * does not matter.
 */
const reward = { isRequiredBank: true };
const home = { isRequiredAddress: true };
const noAddress = { isValidAddress: false };
const noBank = { isValidBank: false };

// Several rows hold more than one cause on purpose. The applied row also lacks a required address,
// which alone would give dark54, so it proves that the applied rule is tested first.
describe('the apply button', () => {
  it.each<[string, Partial<ApplyConditions>, string, boolean]>([
    ['nothing in the way', {}, 'main50', false],
    ['applied on this visit', { applied: true, ...reward, ...noAddress }, 'main10', true],
    [
      'already applied, by the backend',
      { applyErrors: [K.Refusal, K.AlreadyRequestOfferd] },
      'main10',
      true,
    ],
    ['reward without address', { ...reward, ...noAddress }, 'dark54', true],
    ['reward without bank data', { ...reward, ...noBank }, 'dark54', true],
    ['home delivery without address', { ...home, ...noAddress }, 'dark54', true],
    ['home delivery without bank data needs none', { ...home, ...noBank }, 'main50', false],
    [
      'any reason from the backend',
      { applyErrors: [K.CampaignOfferEnded, K.NotEnoughFollowers] },
      'dark54',
      true,
    ],
  ])('%s', (_, given, color, disabled) => {
    expect(applyButtonStateData({ ...ok, ...given })).toEqual({ color, disabled });
  });
});

// Rows with two backend codes list the one that should lose first, so an implementation that
// simply took the first code would fail.
describe('the reason notice', () => {
  it.each<[string, Partial<ApplyConditions>, string | undefined, string | undefined, unknown]>([
    ['no reason: nothing', {}, undefined, undefined, undefined],
    [
      'the suspension before the SNS reason',
      { applyErrors: [K.SnsNotIntegratedYet, K.OfferUnApplicable] },
      'キャンペーンへの応募が制限されています。詳しくは警告を確認してください。',
      '警告を確認',
      InfluencerAlertScreenArguments.instance,
    ],
    [
      'no SNS connected',
      { applyErrors: [K.NotEnoughFollowers, K.SnsNotIntegratedYet] },
      '応募に必要なSNSが連携されていません。SNSの連携に移りますか？',
      'SNSの連携',
      SettingsSnsScreenArguments.instance,
    ],
    [
      'reward, neither address nor bank: the address first',
      { ...reward, ...noAddress, ...noBank },
      '報酬のあるキャンペーンの応募には住所登録が必要です。住所の入力に移りますか？',
      '住所の入力',
      SettingsAddressScreenArguments.instance,
    ],
    [
      'home delivery without address',
      { ...home, ...noAddress },
      '応募には商品を受け取るための住所登録が必要です。住所の入力に移りますか。',
      '住所の入力',
      SettingsAddressScreenArguments.instance,
    ],
    [
      'reward with address, without bank data',
      { ...reward, ...noBank },
      '報酬のあるキャンペーンの応募には銀行情報の登録が必要です。銀行情報の入力に移りますか。',
      '銀行情報の入力',
      SettingsBankScreenArguments.instance,
    ],
    [
      'the highest-priority reason, plain: followers (8) before the end of the period (10)',
      { applyErrors: [K.CampaignOfferEnded, K.NotEnoughFollowers] },
      'SNSのフォロワー数が指定の数に達していません。',
      undefined,
      undefined,
    ],
  ])('%s', (_, given, text, words, opens) => {
    // The overrides are spread last so that they win over the baseline.
    const notice = reasonNotice({ ...ok, ...given });
    expect(notice?.text).toBe(text);
    expect(notice?.link?.words).toBe(words);
    // Compares by identity, so the notice has to carry the shared instance of the screen
    // arguments, not an equal copy.
    expect(notice?.link?.opens).toBe(opens);
    // The footer finds the link by searching for these words in the text. Wording changed in only
    // one of the two places would lose the link, and this line catches it.
    if (notice?.link) expect(notice.text).toContain(notice.link.words);
  });

  // The two tie rows hold the same pair of codes in opposite order and expect the first each time,
  // so a tie is settled by position alone. ServerError stands for the codes without a listed
  // priority.
  it.each<[string, K[], K]>([
    ['one code', [K.Refusal], K.Refusal],
    ['not found first of all', [K.Unknown, K.Refusal, K.CampaignNotFound], K.CampaignNotFound],
    ['Unknown (13) before the unlisted ones (14)', [K.ServerError, K.Unknown], K.Unknown],
    [
      'a tie at 14 keeps the order',
      [K.WorkingOfferExists, K.AppliedCampaignEntryExists],
      K.WorkingOfferExists,
    ],
    [
      'a tie the other way round',
      [K.AppliedCampaignEntryExists, K.WorkingOfferExists],
      K.AppliedCampaignEntryExists,
    ],
    [
      'minors (5) before women only (6)',
      [K.OnlyWomanCanApply, K.NotApplicableForMinors],
      K.NotApplicableForMinors,
    ],
  ])('%s', (_, codes, leading) => {
    expect(leadingApplyError(codes)).toBe(leading);
  });
});

// Goes through the real screen state rather than a plain object, so the defaults of that state are
// tested along with the menu rules.
describe('the overflow menu', () => {
  const entry = CampaignEntry.fromJson(campaignEntryJson({ campaign: campaignJson() }));

  // The field type is taken from the state's constructor, so a renamed field shows up as a type
  // error in these rows.
  it.each<[string, Partial<ConstructorParameters<typeof CampaignDetailScreenState>[0]>, string[]]>([
    ['no entry, no offer', {}, ['ContactCampaign', 'ShareLink']],
    ['own entry', { entrySource: entry }, ['ContactCampaign', 'DeclineEntry', 'ShareLink']],
    ['working offer', { workingOfferId: 31 }, ['ContactOffer', 'ShareLink']],
    [
      'both',
      { workingOfferId: 31, entrySource: entry },
      ['ContactOffer', 'DeclineEntry', 'ShareLink'],
    ],
  ])('%s', (_, fields, names) => {
    const state = new CampaignDetailScreenState(fields);
    // The first row relies on the state's default offer id being null: the menu function compares
    // strictly, and undefined would select ContactOffer.
    const entries = campaignDetailMenuEntries({
      workingOfferId: state.workingOfferId,
      hasEntry: state.entry.hasSource,
    });
    // Comparing whole name arrays checks the order and the absence of extra entries as well.
    expect(entries.map((e) => e.name)).toEqual(names);
  });
});
