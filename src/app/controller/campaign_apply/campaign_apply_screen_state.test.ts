/*
 * Checks which agreements `allChecked` requires for each kind of campaign, and that states compare
 * by value. A table row names a campaign and the ticks it must need; the test ticks exactly those,
 * then leaves out one at a time, then adds the hidden ones. The campaigns are parsed from JSON, so
 * `category` and `reservation` are given as a reply would carry them.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { Campaign } from '#/app/entity/campaign';
import {
  CampaignApplyScreenState,
  type CampaignApplyScreenStateFields,
} from './campaign_apply_screen_state';

/**
 * Limited to the boolean agreements, so a row cannot name the answer or the connection as a tick.
 */
type Tick = keyof Pick<
  CampaignApplyScreenStateFields,
  | 'visitAgreed'
  | 'persistAgreed'
  | 'mercariAgreed'
  | 'onlyOnAppAgreed'
  | 'adGuidelineAgreed'
  | 'isReceivableAgreed'
>;
/**
 * Has to list every `Tick`. The hidden boxes are found by subtracting from this list, and the
 * compiler does not notice a name left out.
 */
const allTicks: readonly Tick[] = [
  'visitAgreed',
  'persistAgreed',
  'mercariAgreed',
  'onlyOnAppAgreed',
  'adGuidelineAgreed',
  'isReceivableAgreed',
];

/**
 * Ticks the named boxes and leaves the others at their initial false: `['persistAgreed']` turns
 * into `{ persistAgreed: true }`.
 */
const stateOf = (campaign: JsonObject, ticked: readonly Tick[]) =>
  new CampaignApplyScreenState({
    campaignSource: Campaign.fromJson(campaignJson(campaign)),
    ...Object.fromEntries(ticked.map((tick) => [tick, true])),
  });

describe('CampaignApplyScreenState.allChecked', () => {
  // The boxes each kind of campaign shows; exactly these are required.
  it.each<[string, JsonObject, readonly Tick[]]>([
    [
      'a shop campaign with scheduling',
      { category: 'service', reservation: 20 },
      ['visitAgreed', 'persistAgreed', 'onlyOnAppAgreed', 'adGuidelineAgreed'],
    ],
    [
      'a shop campaign booked by schedule only',
      { category: 'service', reservation: 30 },
      ['visitAgreed', 'persistAgreed', 'onlyOnAppAgreed', 'adGuidelineAgreed'],
    ],
    [
      'a shop campaign with tickets only',
      { category: 'service', reservation: 40 },
      ['persistAgreed', 'onlyOnAppAgreed', 'adGuidelineAgreed'],
    ],
    [
      'a shop campaign booked otherwise',
      { category: 'service', reservation: 0 },
      ['persistAgreed', 'onlyOnAppAgreed', 'adGuidelineAgreed'],
    ],
    [
      'a product campaign',
      { category: 'product', reservation: 20, address: null },
      [
        'persistAgreed',
        'mercariAgreed',
        'onlyOnAppAgreed',
        'adGuidelineAgreed',
        'isReceivableAgreed',
      ],
    ],
    [
      'a campaign of neither category',
      { category: 'Unknown', reservation: 20 },
      ['persistAgreed', 'onlyOnAppAgreed', 'adGuidelineAgreed'],
    ],
  ])('%s needs exactly its shown boxes', (_, campaign, required) => {
    expect(stateOf(campaign, required).allChecked).toBe(true);
    // For the product campaign this makes five states, each lacking a different one of its five
    // boxes, and each has to fail by itself.
    for (const missing of required) {
      expect(
        stateOf(
          campaign,
          required.filter((t) => t !== missing),
        ).allChecked,
        missing,
      ).toBe(false);
    }
    // For the campaign with tickets only, this leaves `visitAgreed`, `mercariAgreed` and
    // `isReceivableAgreed`.
    const hidden = allTicks.filter((t) => !required.includes(t));
    // Hidden boxes ticked or not make no difference.
    expect(stateOf(campaign, [...required, ...hidden]).allChecked).toBe(true);
  });

  it('compares by value over every field', () => {
    const campaign = Campaign.fromJson(campaignJson());
    const a = new CampaignApplyScreenState({ campaignSource: campaign, answer: 'はい' });
    // An empty copy is a new object with the same fields, so this holds only if `equals` goes by
    // value and not by identity.
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ answer: 'いいえ' }))).toBe(false);
    expect(a.equals(a.copyWith({ persistAgreed: true }))).toBe(false);
  });
});
