/*
 * Checks how an update message is merged into a held profile: influencerUpdateSteps returns a list
 * of profiles, one for each part applied. The table test sends a single part at a time and
 * compares the names of all fields that changed, so a part that touches a foreign field fails. The
 * tests after it cover flags, cleared values, an unknown connection and messages with several
 * parts.
 */
import { describe, expect, it } from 'vitest';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../fake_backend/fixtures/influencer_fixture';
import { DateTime } from '#/components/utility/date_time';
import { FullInfluencer } from '../entity/full_influencer';
import { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { PrefectureKind } from '../entity/prefecture_kind';
import { SearchSubGenre } from '../entity/search_sub_genre';
import { SnsConnect } from '../entity/sns_connect';
import {
  InfluencerUpdatedMessage,
  type InfluencerUpdateParts,
} from '../helper/inapp_message/influencer_updated_message';
import {
  InfluencerAddressData,
  InfluencerBankData,
  InfluencerBasicData,
  InfluencerCampaignApplyData,
  InfluencerEmailData,
  InfluencerImageData,
  InfluencerProfileData,
  InfluencerReferralCodeData,
  InfluencerReferredData,
  InfluencerSnsConnectData,
} from '../repository/influencer_data';
import { influencerUpdateSteps } from './influencer_update_merge';

/**
 * Three further connections are set, so merging one of them can be shown to leave the others
 * alone. The follower count of 10 is what the `tiktok` part below replaces.
 */
const held = FullInfluencer.fromJson(
  fullInfluencerJson({
    twitter: snsConnectJson({ id: 12, provider: 'twitter' }),
    youtube: snsConnectJson({ id: 14, provider: 'google_oauth2' }),
    tiktok: snsConnectJson({ id: 13, provider: 'tiktok', follower_count: 10 }),
  }),
);
const genre = new SearchSubGenre({
  id: 5,
  parentGenreId: 1,
  name: '和食',
  createdAt: '2026-01-01',
  updatedAt: '2026-01-01',
});
/**
 * Same id and provider as the held connection, but 999 followers instead of 10, so a replaced
 * connection counts as a changed field.
 */
const tiktok = SnsConnect.fromJson(
  snsConnectJson({ id: 13, provider: 'tiktok', follower_count: 999 }),
);

/**
 * Compares by identity first, then by the value's own `equals`, and last by JSON text, which
 * covers plain lists. Without the last step, two equal lists in different array objects would be
 * reported as a change.
 */
function same(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  const equals = (x as { equals?: unknown } | null)?.equals;
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(x, y);
  return JSON.stringify(x) === JSON.stringify(y);
}

/** Every field of the profile whose value differs between the two. */
function changedFields(a: FullInfluencer, b: FullInfluencer): string[] {
  // The names come out in the order in which the fields are declared, so the expected lists in the
  // table have to keep that order too.
  return Object.keys(FullInfluencer.fields).filter(
    (name) => !same(a[name as keyof FullInfluencer], b[name as keyof FullInfluencer]),
  );
}

describe('influencerUpdateSteps', () => {
  it.each<{ part: InfluencerUpdateParts; changed: string[] }>([
    {
      part: {
        basic: new InfluencerBasicData({
          realname: '佐藤美咲',
          gender: InfluencerGenderKind.Other,
          birthday: DateTime.local(2000, 1, 2),
        }),
      },
      changed: ['gender', 'realname', 'realnameFurigana', 'birthday'],
    },
    {
      part: {
        address: new InfluencerAddressData({
          postalcode: '5300001',
          pref: PrefectureKind.Osaka,
          city: '大阪市',
        }),
      },
      changed: ['postalcode', 'pref', 'city', 'address1', 'address2', 'tel'],
    },
    {
      part: {
        bank: new InfluencerBankData({
          bankCode: '0009',
          bankName: '三井住友銀行',
          bankAccountType: InfluencerBankAccountTypeKind.Current,
          bankBranchCode: '200',
          bankBranchName: '渋谷',
          bankAccountNumber: '1111111',
          bankAccountHolder: 'サトウ ミサキ',
          bankBranchSubNumber: '1',
        }),
      },
      changed: [
        'bankCode',
        'bankName',
        'bankAccountType',
        'bankBranchCode',
        'bankBranchName',
        'bankAccountNumber',
        'bankAccountHolder',
        'bankBranchSubNumber',
      ],
    },
    {
      part: {
        profile: new InfluencerProfileData({
          name: 'みさき',
          comment: '新しい自己紹介',
          subGenres: [genre],
          activeAreas: [PrefectureKind.Osaka],
        }),
      },
      changed: ['name', 'comment', 'myGenres', 'activeAreas'],
    },
    {
      part: { image: new InfluencerImageData({ imageUrl: 'https://images.velto.test/new.jpg' }) },
      changed: ['imageUrl'],
    },
    {
      part: { snsConnect: new InfluencerSnsConnectData({ snsConnect: tiktok }) },
      changed: ['tiktok'],
    },
    {
      part: { email: new InfluencerEmailData({ email: 'new@example.test' }) },
      changed: ['contactEmail'],
    },
    {
      part: { referralCode: new InfluencerReferralCodeData({ referralCode: 'NEW1' }) },
      changed: ['referralCode'],
    },
    { part: { referred: new InfluencerReferredData() }, changed: ['hasReferred'] },
    // The profile has already applied; a fresh one shows the flag going up below.
    { part: { campaignApply: new InfluencerCampaignApplyData() }, changed: [] },
  ])('merges $changed.0 and nothing else', ({ part, changed }) => {
    const steps = influencerUpdateSteps(held, new InfluencerUpdatedMessage(part));
    // One part gives exactly one step, even where it changes no value, as with the campaign part
    // on a profile that has already applied.
    expect(steps).toHaveLength(1);
    // Fields that a part leaves out can still change: the address part sets neither `address1` nor
    // `tel`, yet both are expected here, because a part replaces its whole group.
    expect(changedFields(held, steps[0]!)).toEqual(changed);
  });

  it('sets the flags true whatever the part says', () => {
    // Both flags start as false here, so a true result can only come from the merge. The messages
    // below even carry false, which shows that the presence of the part decides and not its value.
    const fresh = held.copyWith({ hasReferred: false, hasCampaignEntry: false });
    const [referred] = influencerUpdateSteps(
      fresh,
      new InfluencerUpdatedMessage({ referred: { hasReferred: false } }),
    );
    const [applied] = influencerUpdateSteps(
      fresh,
      new InfluencerUpdatedMessage({ campaignApply: { hasCampaignEntry: false } }),
    );
    expect([referred?.hasReferred, applied?.hasCampaignEntry]).toEqual([true, true]);
  });

  it('clears the telephone with an address part that has none', () => {
    const [next] = influencerUpdateSteps(
      held,
      new InfluencerUpdatedMessage({
        address: new InfluencerAddressData({ pref: PrefectureKind.Tokyo }),
      }),
    );
    // Makes sure there was a number to lose; otherwise the null below would prove nothing.
    expect(held.tel).not.toBeNull();
    expect(next?.tel).toBeNull();
  });

  it('changes nothing for a connection of no known network', () => {
    // The field's default provider stands for none of the networks, so there is no profile field
    // to put the connection in. The cast gets the value past the type check.
    const unknown = tiktok.copyWith({
      provider: SnsConnect.fields.provider.options.defaultValue as never,
    });
    // The result is an empty list, not one unchanged step, so nothing at all is applied.
    expect(
      influencerUpdateSteps(
        held,
        new InfluencerUpdatedMessage({ snsConnect: { snsConnect: unknown } }),
      ),
    ).toEqual([]);
  });

  it('applies several parts in table order, each to the result of the one before', () => {
    // The message names the referral code before the image, while the image is expected first. The
    // order of the steps therefore does not depend on how the message was written.
    const steps = influencerUpdateSteps(
      held,
      new InfluencerUpdatedMessage({
        referralCode: new InfluencerReferralCodeData({ referralCode: 'X' }),
        image: new InfluencerImageData({ imageUrl: null }),
      }),
    );
    // The first step has the image cleared and still the old code. The second has the new code and
    // keeps the cleared image, which shows that it builds on the first and not on the held
    // profile.
    expect(steps.map((profile) => [profile.imageUrl, profile.referralCode])).toEqual([
      [null, '4200000042'],
      [null, 'X'],
    ]);
  });
});
