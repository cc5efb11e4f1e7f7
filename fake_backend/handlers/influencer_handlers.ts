/*
 * Builds the mock HTTP handlers through which a signed-in account reads and changes its own
 * profile, genres, contact mail, stage, referral code and push devices. The handlers share the
 * FakeDb given to influencerHandlers, so a write through one endpoint shows in later reads of the
 * same database. Profile writes go through applyProfileWrite, which the genre endpoint reuses with
 * a smaller body, and profile replies start from profileOf. Some calls build on earlier ones:
 * verifying a mail prefers the address kept by the send step, and a suspension report must name
 * the history id that latestStage hands out.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { Json, JsonObject } from '../json';
import { errorResponse, readJsonBody, signedIn } from './handler_support';

/** Keys of the profile write that are stored as they are sent. */
const plainKeys = [
  'realname',
  'realname_furigana',
  'gender',
  'name',
  'comment',
  'active_areas',
  'postalcode',
  'pref',
  'city',
  'address1',
  'address2',
  'tel',
  'bank_code',
  'bank_name',
  'bank_account_type',
  'bank_branch_code',
  'bank_branch_name',
  'bank_account_number',
  'bank_account_holder',
  'bank_branch_sub_number',
] as const;

/** The nonce the fake's verification mails carry. */
export const fakeEmailNonce = 'fake-email-nonce';

// What the fake remembers per set of records beyond the profile itself.
const sentEmails = new WeakMap<FakeDb, string>();
/**
 * Entries follow the identity of the FakeDb object: two databases do not see each other's tokens,
 * while emptying the same object in place would leave its entry here.
 */
const deviceTokens = new WeakMap<FakeDb, string[]>();

/** The push tokens registered with the fake, oldest first. */
export function registeredDeviceTokens(db: FakeDb): readonly string[] {
  // A database without an entry reads as an empty list. Otherwise this is the stored array itself,
  // readonly by type alone.
  return deviceTokens.get(db) ?? [];
}

/** An issued code: ten digits made from the account id, like the codes the backend hands out. */
export function referralCodeFor(userId: number): string {
  // The remainder keeps the sum at ten digits: account 42 gets "7000000042". Ids that differ by
  // exactly 1000000000 share a code.
  return String(7000000000 + (userId % 1000000000));
}

function profileOf(db: FakeDb, userId: number | null): JsonObject {
  // The session's id wins over the stored one, and null stands in when neither is there. The copy
  // is shallow, so nested values are still those of the database.
  return { ...db.influencer, id: userId ?? db.influencer.id ?? null };
}

/**
 * Both flags stay false whatever was written, as a profile write does not go through
 * completeMission.
 */
function putReply(db: FakeDb, userId: number | null): JsonObject {
  return {
    ...profileOf(db, userId),
    profile_mission_completed: false,
    all_missions_completed: false,
  };
}

/** "2001/04/05" as the profile's date-time text (Japan time). */
function birthdayText(value: Json | undefined): Json | undefined {
  // Null is a valid value that clears the birthday, while undefined is the signal on which
  // applyProfileWrite refuses the write.
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') return undefined;
  // The whole text must match with zero-padded parts: "2001/04/05" becomes
  // "2001-04-05T00:00:00.000+09:00", but "2001/4/5" is refused.
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return match ? `${match[1]}-${match[2]}-${match[3]}T00:00:00.000+09:00` : undefined;
}

function subGenreJson(id: number): JsonObject {
  // The parent id is what stands before the last two digits: genre 305 belongs to parent 3.
  return {
    id,
    parent_genre_id: Math.floor(id / 100),
    name: `ジャンル${id}`,
    description: null,
    created_at: '2026-01-01T00:00:00.000+09:00',
    updated_at: '2026-01-01T00:00:00.000+09:00',
  };
}

/** Applies a profile write; the refusal the real backend gives for a malformed value, if any. */
function applyProfileWrite(db: FakeDb, body: JsonObject): Response | undefined {
  const postalcode = body.postalcode;
  // Both checks run before the first assignment, so a refused postal code leaves the profile
  // untouched. An empty string passes and is stored by the loop below.
  if (typeof postalcode === 'string' && postalcode !== '' && !/^\d{7}$/.test(postalcode)) {
    return errorResponse(422, ['郵便番号は7桁の数字で入力してください'], 'E0001');
  }
  if ('birthday' in body) {
    const birthday = birthdayText(body.birthday);
    // Refusing here, ahead of the loop over plainKeys, keeps a bad birthday from leaving a
    // half-written profile.
    if (birthday === undefined) return errorResponse(422, ['生年月日の形式が正しくありません']);
    db.influencer.birthday = birthday;
  }
  for (const key of plainKeys) {
    // A key that is absent leaves its stored value alone; a key sent as null overwrites it with
    // null.
    if (key in body) db.influencer[key] = body[key] ?? null;
  }
  // The list is replaced as a whole, not merged: [305, "x"] leaves just genre 305, and an empty
  // array clears the genres. A value that is not an array changes nothing.
  if (Array.isArray(body.sub_genres)) {
    db.influencer.my_genres = body.sub_genres
      .filter((id) => typeof id === 'number')
      .map(subGenreJson);
  }
  return undefined;
}

function latestStage(db: FakeDb): JsonObject {
  // Without a stored status the account counts as needing no action. The warning and its to-dos
  // are sent for 'needs_influencer_report' alone; other statuses get null.
  const status = db.influencer.suspension_status ?? 'needs_no_action';
  return {
    stage: db.influencer.stage ?? 'stage3',
    stage_history_id: 7,
    suspension_status: status,
    suspensions:
      status === 'needs_influencer_report'
        ? {
            warning_message: 'ガイドラインに沿わない投稿が確認されました',
            todos: [
              { title: '該当の投稿を削除する', auto_check: false, checked: false },
              { title: 'ガイドラインを確認する', auto_check: true, checked: true },
            ],
          }
        : null,
  };
}

/** The signed-in influencer's own endpoints. */
export function influencerHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/user_influencers/me'),
      signedIn(db, (_info, session) => {
        return HttpResponse.json(profileOf(db, session.userId));
      }),
    ),

    http.put(
      apiUrl('v2/user_influencers/me'),
      signedIn(db, async ({ request }, session) => {
        // One route takes two kinds of body: a form replaces the picture, anything else is read as
        // JSON. The prefix test is needed because the header goes on with the form's boundary.
        if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
          // An unreadable form becomes undefined and so ends in the same 422 as a missing image or
          // a plain text field of that name.
          const form = await request.formData().catch(() => undefined);
          const image = form?.get('image');
          if (!image || typeof image === 'string') {
            return errorResponse(422, ['画像を選択してください']);
          }
          // Just the file's name goes into the stored address; the bytes are not kept.
          db.influencer.image = {
            url: `https://images.velto.test/influencers/${session.userId ?? 0}/${image.name}`,
          };
          return HttpResponse.json(putReply(db, session.userId));
        }
        const body = await readJsonBody(request);
        if (!body) return errorResponse(422, ['不正なリクエストです']);
        const refusal = applyProfileWrite(db, body);
        if (refusal) return refusal;
        return HttpResponse.json(putReply(db, session.userId));
      }),
    ),

    http.post(
      apiUrl('v2/user_influencers/my_genres'),
      signedIn(db, async ({ request }) => {
        const body = await readJsonBody(request);
        if (!body || !Array.isArray(body.sub_genres)) {
          return errorResponse(422, ['ジャンルを選択してください']);
        }
        // The result can be ignored: the body passed on holds neither a postal code nor a
        // birthday, the two values that can be refused.
        applyProfileWrite(db, { sub_genres: body.sub_genres });
        return HttpResponse.json({});
      }),
    ),

    http.post(
      apiUrl('v2/influencer_contact_emails/send_email'),
      signedIn(db, async ({ request }) => {
        const email = (await readJsonBody(request))?.email;
        if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) {
          return errorResponse(422, ['メールアドレスの形式が正しくありません']);
        }
        // The address waits here and reaches the profile once it is verified. A second send
        // replaces the first.
        sentEmails.set(db, email);
        return HttpResponse.json({});
      }),
    ),

    http.post(
      apiUrl('v2/influencer_contact_emails/verify'),
      signedIn(db, async ({ request }) => {
        const nonce = (await readJsonBody(request))?.nonce;
        // With no mail sent before, the contact address already in the profile is confirmed again.
        // If that is missing too, even the right nonce gets a 422.
        const email = sentEmails.get(db) ?? db.influencer.contact_email;
        if (nonce !== fakeEmailNonce || typeof email !== 'string') {
          return errorResponse(422, ['認証URLの有効期限が切れています']);
        }
        db.influencer.contact_email = email;
        return HttpResponse.json({ email });
      }),
    ),

    http.post(
      apiUrl('v2/user_influencers/me/ios_ad_statuses'),
      signedIn(db, async ({ request }) => {
        const status = (await readJsonBody(request))?.status;
        if (typeof status !== 'string') return errorResponse(422, ['不正なリクエストです']);
        return HttpResponse.json({});
      }),
    ),

    http.post(
      apiUrl('v2/suspended_influencer_reports'),
      signedIn(db, async ({ request }) => {
        const id = (await readJsonBody(request))?.influencer_stage_history_id;
        if (id !== latestStage(db).stage_history_id) {
          return errorResponse(422, ['警告が見つかりませんでした']);
        }
        // From here on latestStage reports the new status and sends null for the suspensions.
        db.influencer.suspension_status = 'needs_staff_review';
        return HttpResponse.json({ suspension_status: 'needs_staff_review' });
      }),
    ),

    http.post(
      apiUrl('v2/influencer_referral_codes'),
      signedIn(db, (_info, session) => {
        // The first call stores the code and later calls return that same one. A code already in
        // the profile is kept, even when it differs from referralCodeFor.
        const code =
          typeof db.influencer.referral_code === 'string'
            ? db.influencer.referral_code
            : referralCodeFor(session.userId ?? 0);
        db.influencer.referral_code = code;
        return HttpResponse.json({ influencer_referral_code: { referral_code: code } });
      }),
    ),

    http.post(
      apiUrl('v2/influencer_referral_codes/use'),
      signedIn(db, async ({ request }) => {
        const code = (await readJsonBody(request))?.referral_code;
        // This check comes first, so a second use gets the "already used" message whatever code is
        // sent.
        if (db.influencer.has_referred === true) {
          return errorResponse(422, ['紹介コードは既に利用済みです']);
        }
        if (typeof code !== 'string' || code === '' || code === db.influencer.referral_code) {
          return errorResponse(422, ['紹介コードが正しくありません']);
        }
        // The referral mission endpoint reads this flag and completes its mission only when it is
        // true.
        db.influencer.has_referred = true;
        return HttpResponse.json({});
      }),
    ),

    http.post(
      apiUrl('v2/user_influencers/me/devices'),
      signedIn(db, async ({ request }) => {
        const token = (await readJsonBody(request))?.token;
        if (typeof token !== 'string' || token === '') {
          return errorResponse(422, ['不正なリクエストです']);
        }
        // A new array is stored, so a list handed out earlier by registeredDeviceTokens does not
        // change. A token sent twice is listed twice.
        deviceTokens.set(db, [...registeredDeviceTokens(db), token]);
        return HttpResponse.json({});
      }),
    ),

    http.get(
      apiUrl('v2/influencer_stage_histories/latest_stage'),
      signedIn(db, () => {
        return HttpResponse.json(latestStage(db));
      }),
    ),

    http.post(
      apiUrl('v2/user_influencers/me/pr_text'),
      signedIn(db, async ({ request }) => {
        const body = await readJsonBody(request);
        if (!body || !Array.isArray(body.genre))
          return errorResponse(422, ['ジャンルを選択してください']);
        const specialty = typeof body.specialty === 'string' ? body.specialty : '';
        // An empty or non-text specialty falls back to the default word, which is why the template
        // uses || and not ??.
        return HttpResponse.json({
          completion: `${specialty || 'グルメ'}の投稿が得意です。お店の魅力が伝わる写真を心がけています。`,
        });
      }),
    ),
  ];
}
