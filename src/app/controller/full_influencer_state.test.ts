/*
 * Pins down what the view states derive from an influencer profile: identity and text forms, SNS
 * connections, address and bank checks, and the referral, compliance and suspension rules. Most
 * cases build JSON from a shared fixture, override the few fields under test, parse it into a
 * `FullInfluencer` and wrap that in a state. The expectations then read the derived getters, so a
 * case covers parsing and derivation together. The cases share no mutable setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../../../fake_backend/json';
import { FullInfluencer } from '../entity/full_influencer';
import { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import { ProfileLabels } from '../resource/profile_labels';
import { FullInfluencerState, FullInfluencerStateEx } from './full_influencer_state';
import {
  InfluencerComplianceInfoKind,
  InfluencerComplianceInfoKindEx,
} from '../entity/influencer_compliance_info_kind';
import { InfluencerState } from './influencer_state';

/**
 * Laid over the fixture to give the baseline that the "all set" and "a complete profile" rows
 * expect to pass. The sub-number matters there: an empty one makes the bank invalid.
 */
const valid: JsonObject = {
  realname: '山田花子',
  realname_furigana: 'ヤマダハナコ',
  bank_branch_sub_number: '0',
};

/**
 * Overrides are spread last, so they win over `valid`; a null override puts null in the JSON
 * instead of removing the key. Each call parses anew, so two calls give separate objects.
 */
function stateOf(overrides: JsonObject = {}): FullInfluencerState {
  return FullInfluencerState.of(
    FullInfluencer.fromJson(fullInfluencerJson({ ...valid, ...overrides })),
  );
}

describe('FullInfluencerState identity', () => {
  it('fails every member of the empty state but hasSource', () => {
    const empty = FullInfluencerState.empty();
    expect(empty.hasSource).toBe(false);
    // The getter is read inside a function so that `toThrow` can catch the error. A string
    // argument matches any part of the message, which is why the next line can leave out the type
    // name.
    expect(() => empty.name).toThrow('FullInfluencerStateのsourceが定義されていません');
    expect(() => empty.lackedComplianceProperties).toThrow('のsourceが定義されていません');
    expect(String(empty)).toBe('FullInfluencerState._internal(nullableSource: null)');
  });

  it('compares by the profile, so an unchanged reload is no change', () => {
    // Both sides come from separate parses, so this holds only if equality goes by the profile's
    // values and not by object identity.
    expect(stateOf().equals(stateOf())).toBe(true);
    expect(stateOf().hashCode).toBe(stateOf().hashCode);
    expect(stateOf().equals(stateOf({ name: '別人' }))).toBe(false);
    expect(FullInfluencerState.empty().equals(stateOf())).toBe(false);
  });
});

describe('text forms of the influencer view states', () => {
  const influencer = FullInfluencer.fromJson(fullInfluencerJson(valid));
  // The `!` holds because the override supplies an Instagram connection. This runs while the tests
  // are being collected, since the `it.each` table below needs the value.
  const connect = stateOf({ instagram: snsConnectJson() }).instagram!;

  it.each([
    {
      value: FullInfluencerState.of(influencer),
      text: `FullInfluencerState._internal(nullableSource: ${String(influencer)})`,
    },
    {
      value: new InfluencerState(influencer),
      text: `InfluencerState._internal(nullableSource: ${String(influencer)})`,
    },
    { value: connect, text: `SnsConnectState(source: ${String(connect.source)})` },
    { value: InfluencerComplianceInfoKind.Bank, text: 'InfluencerComplianceInfoKind.Bank' },
  ])('writes $text', ({ value, text }) => {
    expect(String(value)).toBe(text);
  });

  it('fails the small view over no profile with its own type name', () => {
    expect(() => new InfluencerState(null).name).toThrow(
      'InfluencerStateのsourceが定義されていません',
    );
    // Both views wrap the same influencer object here, unlike the separately parsed profiles
    // compared above.
    expect(new InfluencerState(influencer).equals(new InfluencerState(influencer))).toBe(true);
  });

  it('labels the compliance items in the order the referral screens list them', () => {
    // `toEqual` checks the order too. Address comes before bank here, while
    // `lackedComplianceProperties` is expected further down with bank before address, so the two
    // orders must not be swapped for each other.
    expect(
      InfluencerComplianceInfoKindEx.displayOrder.map((kind) =>
        ProfileLabels.labelInfluencerComplianceInfo(kind),
      ),
    ).toEqual(['本名', '生年月日', '住所', '口座情報']);
  });
});

describe('FullInfluencerState SNS connections', () => {
  // The `linked` flags differ on purpose: X is the one unlinked connection, and YouTube is linked
  // so that its absence from the results can't be put down to the flag.
  const state = stateOf({
    instagram: snsConnectJson({ linked: 1 }),
    twitter: snsConnectJson({ id: 12, provider: 'twitter', linked: 0 }),
    tiktok: snsConnectJson({ id: 13, provider: 'tiktok', linked: 1 }),
    youtube: snsConnectJson({ id: 14, provider: 'google_oauth2', linked: 1 }),
  });

  it('lists the approved ones as Instagram, TikTok, X', () => {
    // X drops out because its `linked` is 0; YouTube is left out even though its `linked` is 1.
    expect(state.approvalSnsConnectList.map((s) => s.provider)).toEqual([
      SnsConnectProviderKind.Instagram,
      SnsConnectProviderKind.TikTok,
    ]);
  });

  it('never finds YouTube', () => {
    // X is found although it isn't linked, so the lookup doesn't depend on approval as the list
    // above does.
    expect(FullInfluencerStateEx.findSnsConnect(state, SnsConnectProviderKind.Twitter)?.id).toBe(
      12,
    );
    expect(FullInfluencerStateEx.findSnsConnect(state, SnsConnectProviderKind.Youtube)).toBeNull();
  });

  it('reads an absent token-expired flag as false', () => {
    // If the connection itself were missing, `?.` would give undefined and `toBe(false)` would
    // fail, so this also proves that the connection was parsed.
    expect(
      stateOf({ instagram: snsConnectJson({ token_expired: null }) }).instagram
        ?.facebookTokenExpired,
    ).toBe(false);
  });
});

describe('FullInfluencerState address and bank', () => {
  // An address needs both a known prefecture and a postal code that is neither empty nor null;
  // each failing row breaks just one of these.
  it.each([
    { pref: 'Unknown', postalcode: '1500041', valid: false },
    { pref: 'Tokyo', postalcode: '', valid: false },
    { pref: 'Tokyo', postalcode: null, valid: false },
    { pref: 'Tokyo', postalcode: '1500041', valid: true },
  ])('isValidAddress of $pref / $postalcode is $valid', ({ pref, postalcode, valid: expected }) => {
    // The row's `valid` is renamed to `expected` above so that it doesn't hide the `valid` profile
    // constant.
    expect(stateOf({ pref, postalcode }).isValidAddress).toBe(expected);
  });

  // Each row changes one field of the baseline. The bank name is the one that may be missing; the
  // sub-number, the branch code and a katakana holder are required.
  it.each<{ name: string; overrides: JsonObject; valid: boolean }>([
    { name: 'all set', overrides: {}, valid: true },
    { name: 'without a bank name', overrides: { bank_name: null }, valid: true },
    { name: 'an empty sub-number', overrides: { bank_branch_sub_number: '' }, valid: false },
    { name: 'no branch code', overrides: { bank_branch_code: null }, valid: false },
    {
      name: 'a holder not in katakana',
      overrides: { bank_account_holder: 'yamada' },
      valid: false,
    },
  ])('isValidBank with $name is $valid', ({ overrides, valid: expected }) => {
    expect(stateOf(overrides).isValidBank).toBe(expected);
  });

  it('writes the bank text, an empty bank name included, and none without a number', () => {
    // An empty bank name still prints its label with nothing after it, whereas a null account
    // number turns the whole text into null.
    expect(stateOf({ bank_name: '' }).fullBank).toBe('銀行名: \n支店名: 本店\n口座番号: 1234567');
    expect(stateOf({ bank_account_number: null }).fullBank).toBeNull();
  });

  it('builds the bank records from the profile', () => {
    const state = stateOf();
    expect([state.bank.bankCode, state.bank.bankName]).toEqual(['0001', 'みずほ銀行']);
    expect(state.bankBranch.branchSubNumber).toBe('0');
  });

  it('writes the shipping text, an absent telephone as empty', () => {
    // With no telephone the label and the closing line break stay, so the text keeps its four
    // lines.
    expect(stateOf({ tel: null }).fullAddressWithTel).toBe(
      '配送先氏名: 山田花子\n郵便番号: 1500041\n住所: 東京 渋谷区 神南1-2-3 ベルトハイツ101\n電話番号: \n',
    );
  });
});

describe('FullInfluencerState referral and compliance rules', () => {
  // A referred user gets false for both flags. Otherwise the campaign entry decides: having
  // applied sets `noUse`, not having applied sets `willLose`, so the two are never true together
  // in these rows.
  it.each([
    { referred: true, entry: true, noUse: false, willLose: false },
    { referred: true, entry: false, noUse: false, willLose: false },
    { referred: false, entry: true, noUse: true, willLose: false },
    { referred: false, entry: false, noUse: false, willLose: true },
  ])('referred $referred, applied $entry', ({ referred, entry, noUse, willLose }) => {
    const state = stateOf({ has_referred: referred, has_campaign_entry: entry });
    expect(state.hasNoReferralCodeUseAbility).toBe(noUse);
    expect(state.willLoseReferralCodeUseAbility).toBe(willLose);
  });

  const { Realname, Birthday, Bank, Address } = InfluencerComplianceInfoKind;
  // In the "nothing" row, a null branch name alone makes the bank lacking and an unknown
  // prefecture alone makes the address lacking; the other bank and address fields keep their
  // baseline values.
  it.each<{ name: string; overrides: JsonObject; lacked: InfluencerComplianceInfoKind[] }>([
    { name: 'a complete profile', overrides: {}, lacked: [] },
    { name: 'an invalid furigana', overrides: { realname_furigana: 'yamada' }, lacked: [Realname] },
    { name: 'no birthday', overrides: { birthday: null }, lacked: [Birthday] },
    {
      name: 'nothing',
      overrides: {
        realname: null,
        realname_furigana: null,
        birthday: null,
        bank_branch_name: null,
        pref: 'Unknown',
      },
      lacked: [Realname, Birthday, Bank, Address],
    },
  ])('lists what $name lacks', ({ overrides, lacked }) => {
    const state = stateOf(overrides);
    // Order counts in this comparison: name, birthday, bank, address.
    expect(state.lackedComplianceProperties).toEqual(lacked);
    expect(state.hasValidComplianceInfo).toBe(lacked.length === 0);
  });

  it('counts an empty contact e-mail as registered', () => {
    // Only the null address reads as unregistered; the check doesn't look at whether the text is
    // empty.
    expect(stateOf({ contact_email: '' }).hasValidContactEmail).toBe(true);
    expect(stateOf({ contact_email: null }).hasValidContactEmail).toBe(false);
  });

  // Suspension isn't simply "below stage3": an unknown stage is expected to count as not
  // suspended.
  it.each([
    { stage: 'unknown', suspended: false },
    { stage: 'stage0', suspended: true },
    { stage: 'stage2', suspended: true },
    { stage: 'stage3', suspended: false },
  ])('stage $stage is suspended: $suspended', ({ stage, suspended }) => {
    expect(stateOf({ stage }).isAccountSuspended).toBe(suspended);
  });
});
