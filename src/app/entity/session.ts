import { jsonLookup } from '#/components/utility/json_object_helper';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

const SessionRecord = defineEntity('Session', {
  /** Sent as the "Access-Token" header. */
  token: Field.string().redacted(),
  /** Sent as the "Client" header. */
  client: Field.string().redacted(),
  /** Sent as the "Uid" header. */
  uid: Field.string().redacted(),
  /** The influencer's id; -1 when the sign-in reply did not carry it. */
  userId: Field.integer().nullable(),
});

function header(headers: Readonly<Record<string, string>>, lower: string, capitalised: string) {
  for (const name of [lower, capitalised]) {
    const value: unknown = Object.hasOwn(headers, name) ? headers[name] : undefined;
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The body's "user_influencer"."id", truncated toward zero; -1 when it is missing or no exact integer. */
function influencerId(body: JsonObject): number {
  const influencer = jsonLookup(body, 'user_influencer');
  const id = isJsonObject(influencer) ? jsonLookup(influencer, 'id') : undefined;
  if (typeof id !== 'number') return -1;
  const integer = Math.trunc(id) + 0;
  return Number.isSafeInteger(integer) ? integer : -1;
}

/** The backend session: the three credentials every authorised request carries, and the influencer's id. */
export const Session = Object.assign(SessionRecord, {
  /**
   * From a sign-in or sign-up reply: the credentials from its headers (lower-case names first, then
   * "Access-Token", "Client", "Uid") and the id from the body's "user_influencer". Fails when a
   * credential is missing; the message lists the header names present, never their values.
   */
  fromHeaderAndBody(headers: Readonly<Record<string, string>>, body: JsonObject): Session {
    const token = header(headers, 'access-token', 'Access-Token');
    const client = header(headers, 'client', 'Client');
    const uid = header(headers, 'uid', 'Uid');
    const userId = influencerId(body);
    if (token === null || client === null || uid === null) {
      throw new Error(
        `APIヘッダーにtoken, client, uidのいずれかが不足しています header: ${Object.keys(headers).join(', ')}`,
      );
    }
    return new SessionRecord({ token, client, uid, userId });
  },
});
export type Session = EntityOf<typeof SessionRecord>;
