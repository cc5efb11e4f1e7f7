/*
 * Tests the contact form from its starting state to the ticket it sends. `formFor` builds a
 * notifier on in-memory services, starts it and returns the arrays in which those services record
 * dialogs, tickets and remembered addresses. The first group checks the form's state, params and
 * validators directly; the later ones edit, attach and submit through the notifier and compare the
 * results. The entries and offers at the top are shared between cases, while each `formFor` call
 * makes its own notifier and arrays.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '#/../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '#/../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '#/../fake_backend/fixtures/offer_fixture';
import { logger } from '#/components/logger/logger';
import { DateTime } from '#/components/utility/date_time';
import { AsyncValue } from '#/components/view/async_value';
import type { PickedMedia } from '#/platform/device/media_services';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { Campaign } from '#/app/entity/campaign';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { Offer } from '#/app/entity/offer';
import type { ContactTicket } from '#/app/repository/contact/contact_repository';
import { flushMicrotasks, settle } from '#/test_support/async';
import { ContactNotifier, MissingMediaPathError } from './contact_notifier';
import {
  ContactParamsAttachments,
  ContactParamsCampaign,
  ContactParamsEmpty,
  ContactParamsFacebookIntegrate,
  ContactParamsNameBirthday,
  ContactParamsOffer,
  ContactParamsOfferReport,
  ContactParamsOther,
  type ContactParams,
} from './contact_params';
import { ContactParamsKind as K } from '#/app/entity/contact_params_kind';
import { ContactState, ContactValidator } from './contact_state';

const none = ContactParamsAttachments.empty;
const campaign = Campaign.fromJson(campaignJson({ id: 77, name: '焼肉ヴェルト 渋谷' }));
const offer = Offer.fromJson(
  offerJson('InfluencerScheduling', {
    id: 501,
    campaign: campaignJson({ id: 77, name: '焼肉ヴェルト 渋谷' }),
  }),
);
/**
 * Has no campaign, so the ticket must be built from the offer's own id.
 */
const offerWithoutCampaign = Offer.fromJson(
  offerJson('InfluencerScheduling', { id: 502, campaign: null }),
);

/**
 * One starting entry for each kind of params, under the short names the tables below use.
 */
const entries: Record<string, ContactParams> = {
  empty: new ContactParamsEmpty(),
  offer: new ContactParamsOffer('', '', none, offer),
  campaign: new ContactParamsCampaign('', '', none, campaign),
  offerReport: new ContactParamsOfferReport('', '', none, offer, '', ''),
  facebook: new ContactParamsFacebookIntegrate(),
  nameBirthday: new ContactParamsNameBirthday('', '', none, '', '', null),
  other: new ContactParamsOther(),
};

/**
 * Overrides are spread after the id, so a case may replace it too; the default 42 is the id
 * expected in the ticket's links.
 */
function influencer(overrides: Record<string, unknown> = {}): AsyncValue<FullInfluencerState> {
  return AsyncValue.data(
    FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson({ id: 42, ...overrides }))),
  );
}

interface Setup {
  entry?: ContactParams;
  influencerValue?: AsyncValue<FullInfluencerState>;
  /**
   * Left out or null, no address has been remembered.
   */
  remembered?: string | null;
  /**
   * One answer for each opening of the picker, in order; null is a cancelled one, and so is an
   * opening after the list has run out.
   */
  picks?: (readonly PickedMedia[] | null)[];
  permission?: boolean;
  /**
   * Runs as the send itself; a rejection here is a failed send.
   */
  post?: (ticket: ContactTicket) => Promise<void>;
  instagramConnectionState?: unknown;
  deviceBlock?: string;
}

/**
 * Returns a form ready for edits. Services a case doesn't set take the plain path: gallery
 * permission granted, a send that succeeds and a fixed device block.
 */
async function formFor(setup: Setup = {}) {
  const dialogs: string[] = [];
  const tickets: ContactTicket[] = [];
  const kept: string[] = [];
  // Copied because the picker takes answers off the front, which would otherwise empty the case's
  // own array.
  const picks = [...(setup.picks ?? [])];
  const notifier = new ContactNotifier({
    entry: setup.entry ?? entries.other!,
    instagramConnectionState: setup.instagramConnectionState,
    influencer: new BehaviorSubject(setup.influencerValue ?? influencer()),
    lastUsedEmail: {
      read: async () => setup.remembered ?? null,
      updateEmail: async (value) => void kept.push(value),
    },
    repository: {
      postContact: async (ticket) => {
        // Recorded before `post` runs, so a ticket whose send fails is listed as well.
        tickets.push(ticket);
        await setup.post?.(ticket);
      },
    },
    picker: { pickMedia: async () => picks.shift() ?? null },
    app: {
      showErrorDialog: async (message) => void dialogs.push(message),
      checkGalleryPermission: async () => setup.permission ?? true,
    },
    staff: { oldStaff: 'https://old.staff.test', newStaff: 'https://new.staff.test' },
    deviceBlock: async () =>
      setup.deviceBlock ??
      'アプリバージョン: 1.2.3\nOS種別: Android\nOSバージョン: 14\nOSモデル: husky',
  });
  // The remembered address arrives through a promise, so the form is read only after things have
  // settled.
  notifier.initState();
  await settle(2);
  // `form` is a function so that a case reads the current state after each edit, not the one from
  // the start.
  return { notifier, dialogs, tickets, kept, form: () => notifier.form! };
}

// Puts the real logger back after the case that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('ContactState: kinds and starting params', () => {
  it.each([
    ['empty', false, [K.ContactParamsNameBirthday, K.ContactParamsOther], K.ContactParamsEmpty, ''],
    ['campaign', false, [K.ContactParamsCampaign], K.ContactParamsCampaign, 'kept@example.jp'],
    [
      'nameBirthday',
      false,
      [K.ContactParamsNameBirthday],
      K.ContactParamsNameBirthday,
      'kept@example.jp',
    ],
    ['offer', true, [K.ContactParamsOffer], K.ContactParamsOffer, 'kept@example.jp'],
    [
      'offerReport',
      true,
      [K.ContactParamsOfferReport],
      K.ContactParamsOfferReport,
      'kept@example.jp',
    ],
    ['campaign', true, [], K.ContactParamsEmpty, ''],
    ['empty', true, [], K.ContactParamsEmpty, ''],
  ] as const)('%s entry, suspended %s', (entry, suspended, kinds, kind, email) => {
    // Suspension leaves an offer and its report open but not a campaign: that entry offers no
    // kinds and falls back to the empty params, whose e-mail stays blank although an address was
    // remembered.
    const state = ContactState.initial(entries[entry]!, suspended, 'kept@example.jp');
    expect(state.availableContactTypes).toEqual(kinds);
    expect(state.params.kind).toBe(kind);
    expect(state.params.email).toBe(email);
    expect(state.showSuspendedAlert).toBe(suspended);
  });

  const filled = { email: 'a@b.jp', body: '本文' };
  it.each([
    ['other with e-mail and body', new ContactParamsOther('a@b.jp', '本文'), true],
    ['other without body', new ContactParamsOther('a@b.jp', ''), false],
    ['other without e-mail', new ContactParamsOther('', '本文'), false],
    [
      'name change with nothing new',
      new ContactParamsNameBirthday(filled.email, filled.body, none, '', '', null),
      false,
    ],
    [
      'name change with only a birthday',
      new ContactParamsNameBirthday(
        filled.email,
        filled.body,
        none,
        '',
        '',
        DateTime.local(2000, 1, 1),
      ),
      true,
    ],
    [
      'name change with only the reading',
      new ContactParamsNameBirthday(filled.email, filled.body, none, '', 'ヤマダ', null),
      true,
    ],
    [
      'report with a URL that is no URL',
      new ContactParamsOfferReport(filled.email, filled.body, none, offer, 'not a url', 'よろしく'),
      true,
    ],
    [
      'report without a comment',
      new ContactParamsOfferReport(filled.email, filled.body, none, offer, 'https://x.test', ''),
      false,
    ],
  ])('canSubmit: %s', (_name, params, expected) => {
    // E-mail and body are needed in these rows. A name change also needs one of name, reading or
    // birthday, and a report needs its comment. The URL's form plays no part here, so `not a url`
    // still passes.
    expect(new ContactState([params.kind], params, false).canSubmit).toBe(expected);
  });

  it('compares params by case and every field, attachments by items and limit', () => {
    // Separate but equal attachment lists, so the comparison has to look at the items.
    const a = new ContactParamsOther('a', 'b', new ContactParamsAttachments(['1/x.png']));
    expect(
      a.equals(new ContactParamsOther('a', 'b', new ContactParamsAttachments(['1/x.png']))),
    ).toBe(true);
    // The fields are the same and only the case differs.
    expect(a.equals(new ContactParamsFacebookIntegrate('a', 'b', a.attachments))).toBe(false);
    // The same item with a limit of 4 instead of the default makes the params unequal.
    expect(
      a.equals(a.copyWith({ attachments: new ContactParamsAttachments(['1/x.png'], 4) })),
    ).toBe(false);
    // The default limit is three files: two leave room for one more, three leave none.
    expect(new ContactParamsAttachments(['a', 'b']).canAttach).toBe(true);
    expect(new ContactParamsAttachments(['a', 'b', 'c']).canAttach).toBe(false);
  });

  it('validates the fields with the form texts', () => {
    expect(ContactValidator.email('')).toBe('お問い合わせの返信を受け取るために必要です');
    // A word without an @ is accepted, while a space or a percent sign in the address is refused.
    expect(ContactValidator.email('plainword')).toBeUndefined();
    expect(ContactValidator.email('a b@c.jp')).toBe('メールアドレスの形式が正しくありません');
    expect(ContactValidator.email('50%@c.jp')).toBe('メールアドレスの形式が正しくありません');
    // The URL may stand in the middle of other text, but it must begin with http.
    expect(ContactValidator.reportUrl('見て https://insta.test/p/1 です')).toBeUndefined();
    expect(ContactValidator.reportUrl('insta.test/p/1')).toBe(
      'httpから始まるURLを入力してください',
    );
    expect(ContactValidator.reportComment('')).toBe('担当者へのコメントを入力してください');
  });
});

describe('ContactNotifier: building and edits', () => {
  it('starts from the entry case with the remembered address; the empty entry never takes it', async () => {
    expect(
      (await formFor({ entry: entries.campaign, remembered: 'k@x.jp' })).form().params.email,
    ).toBe('k@x.jp');
    expect(
      (await formFor({ entry: entries.empty, remembered: 'k@x.jp' })).form().params.email,
    ).toBe('');
  });

  it('counts an unreadable influencer as not suspended', async () => {
    const { form } = await formFor({
      entry: entries.empty,
      influencerValue: AsyncValue.error(new Error('down')),
    });
    // With no readable influencer the form opens as for an active one, so the empty entry offers
    // both of its kinds.
    expect(form().showSuspendedAlert).toBe(false);
    expect(form().availableContactTypes).toHaveLength(2);
  });

  it('switches the kind keeping e-mail and body and dropping the files', async () => {
    const { notifier, form } = await formFor({
      entry: entries.empty,
      picks: [[{ path: '1/a.png' }]],
    });
    // The empty entry has no form of its own to fill in, so a kind is chosen before the edits.
    notifier.updateFormType(K.ContactParamsOther);
    notifier.updateEmail('a@b.jp');
    notifier.updateBody('本文');
    await notifier.addFile();
    expect(form().params.attachments.items).toEqual(['1/a.png']);
    notifier.updateFormType(K.ContactParamsNameBirthday);
    // Fields the new kind adds start blank; only the e-mail and the body are carried over.
    const params = form().params as ContactParamsNameBirthday;
    expect(params).toBeInstanceOf(ContactParamsNameBirthday);
    expect([params.email, params.body, params.realName, params.birthday]).toEqual([
      'a@b.jp',
      '本文',
      '',
      null,
    ]);
    expect(params.attachments.items).toEqual([]);
    // A kind outside the entry's available list throws instead of being ignored.
    expect(() => notifier.updateFormType(K.ContactParamsCampaign)).toThrow(/not supported/);
  });

  it('applies the case-specific updates only to their case', async () => {
    const { notifier, form } = await formFor({ entry: entries.other });
    // Both updates belong to other kinds, so the params must still equal blank ones.
    notifier.updateNameBirthday({ realName: '山田' });
    notifier.updateOfferReport({ reportUrl: 'https://x.test' });
    expect(form().params.equals(new ContactParamsOther())).toBe(true);
    notifier.updateFormType(K.ContactParamsNameBirthday);
    notifier.updateNameBirthday({ birthday: DateTime.local(1999, 12, 31) });
    // Sets the name alone; the birthday from the update before must survive.
    notifier.updateNameBirthday({ realName: '山田' });
    const params = form().params as ContactParamsNameBirthday;
    expect(params.realName).toBe('山田');
    expect(params.birthday?.year).toBe(1999);
  });
});

describe('ContactNotifier.addFile', () => {
  it.each([
    [
      'two more onto two',
      ['1/a', '2/b'],
      [[{ path: '3/c' }, { path: '4/d' }]],
      ['1/a', '2/b'],
      ['添付できるファイルは3つまでです'],
    ],
    [
      'an attached one again with one new',
      ['1/a', '2/b'],
      [[{ path: '2/b' }, { path: '3/c' }]],
      ['1/a', '2/b', '3/c'],
      [],
    ],
    ['a cancelled picker', ['1/a'], [null], ['1/a'], []],
    [
      'with three already',
      ['1/a', '2/b', '3/c'],
      [[{ path: '4/d' }]],
      ['1/a', '2/b', '3/c'],
      ['添付できるファイルは3つまでです'],
    ],
  ] as const)('%s', async (_name, before, picks, after, messages) => {
    // Two files plus two new ones make four, over the limit, so neither is added, not even the one
    // that would fit. In the next row 2/b is already attached and isn't counted again, so 2 + 1 =
    // 3 fits and no message is shown.
    const entry = new ContactParamsOther('', '', new ContactParamsAttachments(before));
    const { notifier, form, dialogs } = await formFor({
      entry,
      picks: picks as unknown as PickedMedia[][],
    });
    await notifier.addFile();
    expect(form().params.attachments.items).toEqual(after);
    expect(dialogs).toEqual(messages);
  });

  it('says so without the permission and fails on a file without a path', async () => {
    // A file is waiting in the picker, yet the permission message is the only dialog.
    const denied = await formFor({ permission: false, picks: [[{ path: '1/a' }]] });
    await denied.notifier.addFile();
    expect(denied.dialogs).toEqual(['ファイルアクセスの権限がありません']);
    // A picked file without a path is an error for the caller, not a message to the user.
    const pathless = await formFor({ picks: [[{ path: undefined }]] });
    await expect(pathless.notifier.addFile()).rejects.toBeInstanceOf(MissingMediaPathError);
  });

  it('removes the first occurrence of a path, keeping the order', async () => {
    const entry = new ContactParamsOther(
      '',
      '',
      new ContactParamsAttachments(['1/a', '2/b', '3/c']),
    );
    const { notifier, form } = await formFor({ entry });
    // The path in the middle is removed, so the result shows that its neighbours keep their order.
    notifier.removeAttachment('2/b');
    expect(form().params.attachments.items).toEqual(['1/a', '3/c']);
  });
});

/**
 * The influencer's page on each of the two staff sites, ending in the id 42 from the fixture.
 */
const links = [
  '◆StaffインフルエンサーURL(旧スタッフ)\nhttps://old.staff.test/user_influencers/42',
  '◆StaffインフルエンサーURL(新スタッフ)\nhttps://new.staff.test/user_influencers/42',
];
/**
 * The default device block of `formFor` under its heading; it closes the private comment in the
 * cases that compare it whole.
 */
const device =
  '◆端末情報\nアプリバージョン: 1.2.3\nOS種別: Android\nOSバージョン: 14\nOSモデル: husky';

// Each row gives the entry, the public comment and the blocks of the private one. A campaign is
// linked on both staff sites, an offer only on the old one. The name-change rows show that a
// heading stays when its value is blank.
describe('ContactNotifier.submit: the ticket of each case', () => {
  it.each([
    [
      'other',
      new ContactParamsOther('a@b.jp', '止まります'),
      '◆お問合せ内容\n止まります',
      [...links, device],
    ],
    [
      'campaign',
      new ContactParamsCampaign('a@b.jp', '本文', none, campaign),
      '◆お問合せ内容\n本文',
      [
        ...links,
        '◆キャンペーンURL(旧スタッフ)\nhttps://old.staff.test/campaigns/77',
        '◆キャンペーンURL(新スタッフ)\nhttps://new.staff.test/campaigns/77',
        device,
      ],
    ],
    [
      'offer',
      new ContactParamsOffer('a@b.jp', '本文', none, offer),
      '◆お問合せ内容\n本文',
      [...links, '◆オファーURL\nhttps://old.staff.test/offers/501', device],
    ],
    [
      'offer report',
      new ContactParamsOfferReport(
        'a@b.jp',
        '本文',
        none,
        offer,
        'https://insta.test/p/1',
        '確認お願いします',
      ),
      '◆お問合せ内容\n本文\n\n◆投稿URL\nhttps://insta.test/p/1\n\n◆担当者へのコメント\n確認お願いします',
      [...links, '◆オファーURL\nhttps://old.staff.test/offers/501', device],
    ],
    [
      'name change with a birthday',
      new ContactParamsNameBirthday(
        'a@b.jp',
        '本文',
        none,
        '',
        'ヤマダ',
        DateTime.local(2000, 1, 1),
      ),
      '◆お問合せ内容\n本文\n\n◆変更後の本名\n\n\n◆変更後の本名フリガナ\nヤマダ\n\n◆変更後の生年月日\n2000/01/01',
      [...links, device],
    ],
    [
      'name change without a birthday',
      new ContactParamsNameBirthday('a@b.jp', '本文', none, '山田', '', null),
      '◆お問合せ内容\n本文\n\n◆変更後の本名\n山田\n\n◆変更後の本名フリガナ\n\n\n◆変更後の生年月日\n',
      [...links, device],
    ],
  ])('%s', async (_name, entry, comment, privateBlocks) => {
    // The remembered address equals the entry's, so the ticket carries the same e-mail whichever
    // of the two the form starts from.
    const { notifier, tickets, kept } = await formFor({ entry, remembered: 'a@b.jp' });
    await notifier.submit('件名', ['t1', 't2']);
    // Comparing the whole array also proves that one submit sends one ticket.
    expect(tickets).toEqual([
      {
        email: 'a@b.jp',
        subject: '件名',
        comment,
        privateComment: privateBlocks.join('\n\n'),
        tags: ['from_influencer', expect.any(String) as string],
        tokens: ['t1', 't2'],
      },
    ]);
    // The second tag depends on the kind, so it is looked up by the kind's name and checked apart
    // from the rest.
    expect(tickets[0]!.tags[1]).toBe(
      {
        ContactParamsOther: 'その他のお問い合わせ',
        ContactParamsCampaign: '応募に関するお問い合わせ',
        ContactParamsOffer: '採用後のやりとりに関するお問い合わせ',
        ContactParamsOfferReport: '完了報告に関するお問い合わせ',
        ContactParamsNameBirthday: '名前と誕生日の変更のお問い合わせ',
      }[entry.kind.name],
    );
    // The address is stored once the send has succeeded; the failing case below expects nothing
    // stored.
    expect(kept).toEqual(['a@b.jp']);
  });

  it('writes the Facebook details that are present, in order, between the links and the device', async () => {
    // A plain object is enough here because the setup takes this state as unknown.
    const state = {
      selectedFacebookAccount: { id: 'fb-9' },
      selectedFacebookPageId: 'page-3',
      lastFacebookApiError: {
        kind: { name: 'ConnectFacebookPage' },
        type: 'OAuthException',
        errorResponse: { code: 190, error_subcode: 463, message: 'expired', fbtrace_id: 'tr' },
      },
    };
    const { notifier, tickets } = await formFor({
      entry: new ContactParamsFacebookIntegrate('a@b.jp', '本文'),
      remembered: 'a@b.jp',
      instagramConnectionState: state,
    });
    await notifier.submit('s', []);
    // Splitting at the blank lines compares the blocks one by one, including their order.
    expect(tickets[0]!.privateComment.split('\n\n')).toEqual([
      ...links,
      '◆Facebookエラーコード\n190',
      '◆Facebookサブエラーコード\n463',
      '◆Facebookエラーメッセージ\nexpired',
      '◆Facebookエラータイプ\nOAuthException',
      '◆FacebookエラーID\ntr',
      '◆Facebookエラー種別\nFacebookApiKind.ConnectFacebookPage',
      '◆選択中のFacebookユーザーID\nfb-9',
      '◆選択中のFacebookページID\npage-3',
      device,
    ]);
    // Without a connection state there are no Facebook headings at all, rather than blank ones.
    const bare = await formFor({
      entry: new ContactParamsFacebookIntegrate('a@b.jp', '本文'),
      remembered: 'a@b.jp',
    });
    await bare.notifier.submit('s', []);
    expect(bare.tickets[0]!.privateComment.split('\n\n')).toEqual([...links, device]);
  });

  it('writes 取得失敗 for an unreadable influencer and shows an offer without a campaign by its id', async () => {
    const { notifier, tickets } = await formFor({
      entry: new ContactParamsOffer('a@b.jp', '本文', none, offerWithoutCampaign),
      influencerValue: AsyncValue.error(new Error('down')),
      remembered: 'a@b.jp',
    });
    await notifier.submit('s', []);
    // The failure text takes the id's place in the link, so the ticket still goes out.
    expect(tickets[0]!.privateComment).toContain('/user_influencers/取得失敗\n');
    // The offer's block follows the influencer links directly, with no campaign block between
    // them.
    expect(tickets[0]!.privateComment).toMatch(/\/user_influencers\/取得失敗\n\n◆オファーURL/);
  });

  it('remembers nothing and keeps the form when the send fails; logs only the shape', async () => {
    // Silences the logger and keeps its calls for the checks below.
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const failure = new Error('422');
    const entry = new ContactParamsNameBirthday('a@b.jp', '秘密の本文', none, '山田花子', '', null);
    const { notifier, kept, form } = await formFor({
      entry,
      remembered: 'a@b.jp',
      post: async () => Promise.reject(failure),
    });
    const before = form();
    // The caller gets the very same error object, not a wrapped one.
    await expect(notifier.submit('s', ['t'])).rejects.toBe(failure);
    expect(kept).toEqual([]);
    // Checked by identity: a failed send must not even replace the form with an equal copy.
    expect(form()).toBe(before);
    const lines = log.mock.calls.map((call) => String(call[0])).join('\n');
    // The log may tell how many tokens were sent, but not the name, the body or the links.
    expect(lines).toContain('1 tokens');
    expect(lines).not.toMatch(/山田花子|秘密|user_influencers/);
    // Lets promise callbacks that are still pending run before the spy is removed.
    await flushMicrotasks();
  });
});
