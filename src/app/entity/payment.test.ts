/*
 * Exercises how Payment and ReferredInfluencer are read from JSON and written back. Fixed payloads
 * pin the renamed key, the required fields and the values that fall back to Unknown or an empty
 * list. The last block then runs both entities through arbitrary JSON, where a read must either
 * fail with JsonReadError or round-trip.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { InfluencerGenderKind } from './influencer_gender_kind';
import { Payment } from './payment';
import { ReferredInfluencer } from './referred_influencer';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/**
 * Its keys also feed the table of the "fails without" test, so an optional field added here would
 * make that test fail.
 */
const paymentJson: JsonObject = {
  offer_id: 1,
  reward: 3000,
  completed_at: '2026-11-20T10:00:00+09:00',
  payment_date: '2026-12-25',
};

describe('Payment', () => {
  it('reads the gross amount from "reward" and writes it back there', () => {
    const payment = Payment.fromJson(paymentJson);
    expect(payment.gross).toBe(3000);
    const json = payment.toJson();
    expect(json.reward).toBe(3000);
    expect(Object.keys(json)).not.toContain('gross');
    expectRoundTrip(Payment, payment);
  });

  it.each(Object.keys(paymentJson))('fails without "%s"', (key) => {
    // The rest pattern copies everything but the one key, leaving the shared payload intact for
    // the other rows.
    const { [key]: _, ...without } = paymentJson;
    expectReadError(() => Payment.fromJson(without), { key, entityName: 'Payment' });
  });
});

describe('ReferredInfluencer', () => {
  // Overrides are spread last and win over the defaults. The base has neither image nor providers,
  // so a bare call also covers those missing keys.
  const referred = (overrides: JsonObject = {}) =>
    ReferredInfluencer.fromJson({ id: 9, name: 'ゆき', gender: 'woman', ...overrides });

  it('reads unlisted providers as Unknown in their place', () => {
    expect(
      referred({ approved_sns_connects: ['instagram', 'line', 'tiktok'] }).approvedSnsConnects,
    ).toEqual([
      SnsConnectProviderKind.Instagram,
      SnsConnectProviderKind.Unknown,
      SnsConnectProviderKind.TikTok,
    ]);
    expect(referred().approvedSnsConnects).toEqual([]);
    expect(referred({ approved_sns_connects: null }).approvedSnsConnects).toEqual([]);
  });

  it('fails on a null provider', () => {
    expectReadError(() => referred({ approved_sns_connects: ['instagram', null] }), {
      key: 'approved_sns_connects',
      entityName: 'ReferredInfluencer',
    });
  });

  it('reads a missing gender as Unknown and the image URL from its object, written as null', () => {
    // The cast gets undefined past the JsonObject type; the spread then replaces 'woman' with it.
    const influencer = referred({ gender: undefined as never, image: { url: 'https://i/9.jpg' } });
    expect(influencer.gender).toBe(InfluencerGenderKind.Unknown);
    expect(influencer.imageUrl).toBe('https://i/9.jpg');
    expect(influencer.toJson().image).toBeNull();
    expectRoundTrip(ReferredInfluencer, influencer);
  });
});

describe.each([Payment, ReferredInfluencer])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(entity);
  });
});
