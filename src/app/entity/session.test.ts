/*
 * Checks the two ways a `Session` comes into being: from the headers and body of a sign-in reply,
 * and from its own stored JSON. The reply path tolerates a missing user id but not a missing
 * credential, while the JSON path insists on the three strings. Sample credentials carry
 * recognisable text, so one pattern can show that errors do not quote them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { Session } from './session';

const body = { user_influencer: { id: 42 } };

describe('Session.fromHeaderAndBody', () => {
  // Each credential is looked up on its own, lower-case spelling first, so one reply may mix both
  // spellings, as the third row does.
  it.each<[string, Record<string, string>]>([
    ['lower-case names', { 'access-token': 'a', client: 'b', uid: 'c' }],
    ['capitalised names', { 'Access-Token': 'a', Client: 'b', Uid: 'c' }],
    ['mixed names', { 'access-token': 'a', Client: 'b', Uid: 'c' }],
  ])('reads the credentials under %s', (_, headers) => {
    const session = Session.fromHeaderAndBody(headers, body);
    expect(session.equals(new Session({ token: 'a', client: 'b', uid: 'c', userId: 42 }))).toBe(
      true,
    );
  });

  it('prefers the lower-case name when both are present', () => {
    const session = Session.fromHeaderAndBody(
      { 'access-token': 'lower', 'Access-Token': 'upper', client: 'b', uid: 'c' },
      body,
    );
    expect(session.token).toBe('lower');
  });

  // Just two exact spellings are tried per header, so "ACCESS-TOKEN" counts as missing although it
  // is listed in the message.
  it.each<[string, Record<string, string>]>([
    [
      'no uid',
      { 'access-token': 'tok-secret', client: 'cli-secret', 'content-type': 'application/json' },
    ],
    [
      'a token name in capitals throughout',
      { 'ACCESS-TOKEN': 'tok-secret', client: 'cli-secret', uid: 'uid-secret' },
    ],
  ])('fails with %s, naming the headers present and none of their values', (_, headers) => {
    // Starts empty so that a call that does not throw still fails the message comparison below.
    let message = '';
    try {
      Session.fromHeaderAndBody(headers, body);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      `APIヘッダーにtoken, client, uidのいずれかが不足しています header: ${Object.keys(headers).join(', ')}`,
    );
    expect(message).not.toMatch(/secret/);
  });

  // The id is taken only from a JSON number: the text '42' is not parsed and gives -1, like a
  // missing object.
  it.each<[string, JsonObject, number]>([
    ['an integer id', { user_influencer: { id: 42 } }, 42],
    ['no user_influencer', {}, -1],
    ['an id given as text', { user_influencer: { id: '42' } }, -1],
    ['a user_influencer that is not an object', { user_influencer: 42 }, -1],
  ])('reads the user id from a body with %s', (_, reply, userId) => {
    const headers = { 'access-token': 'a', client: 'b', uid: 'c' };
    expect(Session.fromHeaderAndBody(headers, reply).userId).toBe(userId);
  });
});

describe('Session JSON', () => {
  const session = new Session({
    token: 'tok-secret',
    client: 'cli-secret',
    uid: 'uid@x',
    userId: 42,
  });

  it('is stored as exactly its four keys and reads back equal', () => {
    expect(JSON.stringify(session.toJson())).toBe(
      '{"token":"tok-secret","client":"cli-secret","uid":"uid@x","user_id":42}',
    );
    expectRoundTrip(Session, session);
  });

  it('reads a stored text without "user_id" as a null user id and truncates a fraction', () => {
    // Stored JSON without the key gives null, whereas a sign-in reply without an id gives -1.
    expect(Session.fromJson({ token: 'a', client: 'b', uid: 'c' }).userId).toBeNull();
    expect(Session.fromJson({ token: 'a', client: 'b', uid: 'c', user_id: 42.7 }).userId).toBe(42);
  });

  it.each(['token', 'client', 'uid'])(
    'fails without a string "%s", quoting no credential',
    (key) => {
      // The computed key comes last, so 7 replaces the valid string of the credential under test.
      const json = { token: 'tok-secret', client: 'cli-secret', uid: 'uid@x', [key]: 7 };
      const error = expectReadError(() => Session.fromJson(json), { key, entityName: 'Session' });
      expect(`${error.message}`).not.toMatch(/secret|uid@x/);
    },
  );

  it('hides the credentials in its text form but shows the user id', () => {
    expect(String(session)).toBe('Session(token: ***, client: ***, uid: ***, userId: 42)');
  });

  it('reads arbitrary JSON or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(Session);
  });
});
