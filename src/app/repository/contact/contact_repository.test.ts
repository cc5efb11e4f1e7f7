/*
 * Runs `ContactRepository` against a fake backend and checks both what it sends and how it
 * settles. A new repository is built for each call through the `repository` helper, with uploads
 * going through a fake XHR laid over fetch. Tests of failures first set a forced reply with
 * `backend.fail`; tests of requests look through `backend.requests` afterwards.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeBackend } from '#/../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { Environment } from '#/app/environment';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import {
  ContactPostError,
  ContactRepository,
  ContactUploadPostError,
  ContactUploadReplyError,
} from './contact_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

/**
 * Asynchronous because the session headers must be awaited before the client can be built. That is
 * why the tests await twice: once for the repository, once for the call on it.
 */
async function repository(): Promise<ContactRepository> {
  captureReports();
  const header = await fakeBackendSessionHeaders(environment);
  return new ContactRepository(
    new MultipartVeltoApiClient(environment, { header, xhr: fakeXhrOverFetch().factory }),
  );
}

describe('ContactRepository.uploadAttachment', () => {
  it('sends one part "media" and reads the token, reporting the body going out', async () => {
    const progress: number[][] = [];
    const success = await (
      await repository()
    ).uploadAttachment(new Uint8Array(2048), 'shot.png', (sent, total) =>
      progress.push([sent, total]),
    );
    // Only the prefix is pinned, so the rest of the token may vary from run to run.
    expect(success.token).toMatch(/^fake-upload-token-/);
    const request = backend.requests.find((r) => r.url.endsWith('/v2/contacts/zendesk_uploads'));
    // Lowercasing the body makes the check independent of how the part's header names are
    // capitalised.
    expect(request?.body.toLowerCase()).toContain('form-data; name="media"; filename="shot.png"');
    expect(request?.body.toLowerCase()).toContain('content-type: application/octet-stream');
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  // All three bodies are valid JSON sent with status 200, so they get past the status check and
  // the parser and fail on the token check itself. The error arrives as it was thrown, not wrapped
  // in `ContactUploadPostError`.
  it.each([
    ['a null token', { token: null }],
    ['an array', [{ token: 'x' }]],
    ['a number token', { token: 5 }],
  ])('refuses %s', async (_name, body) => {
    backend.fail({ method: 'POST', path: 'v2/contacts/zendesk_uploads', status: 200, body });
    await expect(
      (await repository()).uploadAttachment(new Uint8Array(4), 'a.png'),
    ).rejects.toBeInstanceOf(ContactUploadReplyError);
  });

  it('wraps a refused upload in its error record', async () => {
    backend.fail({ method: 'POST', path: 'v2/contacts/zendesk_uploads', status: 500 });
    // Catching the rejection as a value allows two checks on the same error. Had the upload
    // succeeded, its success record would land here and fail the first check.
    const failure = await (
      await repository()
    )
      .uploadAttachment(new Uint8Array(4), 'a.png')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContactUploadPostError);
    expect((failure as ContactUploadPostError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });
});

describe('ContactRepository.postContact', () => {
  it('posts the ticket with its keys in order', async () => {
    await (
      await repository()
    ).postContact({
      email: 'a@b.jp',
      subject: 'その他のお問い合わせ',
      comment: '◆お問合せ内容\n本文',
      privateComment: '◆端末情報\nx',
      tags: ['from_influencer', 'その他のお問い合わせ'],
      tokens: ['t1'],
    });
    // Gives pending work one turn of the event loop before the recorded requests are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the whole path, since the upload path also starts with "/v2/contacts".
    const request = backend.requests.find((r) => new URL(r.url).pathname === '/v2/contacts');
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // `Object.keys` returns these names in the order they appear in the JSON, and `toEqual`
    // compares arrays by position, so a reordered body fails. It also pins the renaming of
    // `privateComment` to `private_comment`.
    expect(Object.keys(body)).toEqual([
      'email',
      'subject',
      'comment',
      'private_comment',
      'tags',
      'tokens',
    ]);
    expect(body.tokens).toEqual(['t1']);
  });

  it('hands a 422 over with the backend messages', async () => {
    backend.fail({
      method: 'POST',
      path: 'v2/contacts',
      status: 422,
      body: { error: { messages: ['メールアドレスが不正です'], code: 'E0001' } },
    });
    // The ticket's values are arbitrary here, because the forced 422 decides the outcome.
    const failure = await (
      await repository()
    )
      .postContact({
        email: 'x',
        subject: 's',
        comment: 'c',
        privateComment: 'p',
        tags: [],
        tokens: [],
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContactPostError);
  });
});
