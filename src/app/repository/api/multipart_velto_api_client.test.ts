import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import {
  ClientClosedError,
  InvalidRequestError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { IFirebaseCrashlyticsRepository } from '../firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { fakeXhrFactory, fakeXhrOverFetch, type FakeUploadXhr } from '#/test_support/fake_upload_xhr';
import { MultipartFile } from './multipart_file';
import { MultipartFieldError, MultipartVeltoApiClient } from './multipart_velto_api_client';
import { nextTask } from '#/test_support/async';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

const jpeg = new MultipartFile(
  'image',
  new Uint8Array([0xff, 0xd8, 1, 2, 3]),
  'a.jpg',
  'image/jpeg',
);
/**
 * The brackets in the field name must arrive unchanged: the request escapes only carriage returns,
 * line feeds and double quotes in names.
 */
const png = new MultipartFile('images[]', new Uint8Array([0x89, 0x50]), 'b.png', 'image/png');

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  // A fresh reporter for each test keeps one test's reports out of the exact lists that another
  // compares.
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

/** A client whose uploads wait for the test to answer them. */
function manualClient(header: Record<string, string> | Promise<Record<string, string>> = {}) {
  const xhrs = fakeXhrFactory();
  const client = new MultipartVeltoApiClient(environment, { header, xhr: xhrs.factory });
  // The client awaits its headers before it makes the XMLHttpRequest, so none exists yet when
  // postFiles returns. Waiting one task lets that step finish; the newest request is then the one
  // just started.
  const sent = async (): Promise<FakeUploadXhr> => {
    await nextTask();
    const xhr = xhrs.made.at(-1);
    if (!xhr) throw new Error('nothing was sent');
    return xhr;
  };
  return { client, made: xhrs.made, sent };
}

async function formOf(xhr: FakeUploadXhr): Promise<FormData> {
  // Parsing needs the boundary, and the body is a Blob built without a type, so the sent content
  // type is handed over explicitly. A missing or wrong header makes formData() reject, which
  // checks header and body against each other.
  return new Response(xhr.body, {
    headers: { 'content-type': xhr.header('content-type') ?? '' },
  }).formData();
}

describe('MultipartVeltoApiClient request', () => {
  it('posts fields and files as multipart/form-data with the session headers', async () => {
    // The headers come as a promise here, to show that the upload waits for them and then carries
    // them.
    const { client, sent } = manualClient(
      Promise.resolve({ 'Access-Token': 't', Uid: 'u', Client: 'c', 'User-Agent': 'p/1.0.1' }),
    );
    const pending = client.postFiles('v2/offers/3/messages', [jpeg, png], {
      body: { body: 'こんにちは', count: 2, agreed: true },
    });
    const xhr = await sent();
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://api.velto.test/v2/offers/3/messages']);
    // The boundary ends in 24 random bytes written as two hex digits each, hence 48 digits.
    expect(xhr.header('content-type')).toMatch(
      /^multipart\/form-data; boundary=velto-boundary-[0-9a-f]{48}$/,
    );
    expect([xhr.header('Access-Token'), xhr.header('Uid'), xhr.header('Client')]).toEqual([
      't',
      'u',
      'c',
    ]);
    // The browser refuses a page-set User-Agent over XMLHttpRequest with a console error.
    expect(xhr.header('User-Agent')).toBeUndefined();
    const form = await formOf(xhr);
    // The client adds the files before the fields, yet the fields come first: the order is set
    // when the body is laid out, not by the order of the add calls.
    expect([...form.keys()]).toEqual(['body', 'count', 'agreed', 'image', 'images[]']);
    expect(form.get('body')).toBe('こんにちは');
    expect(form.get('count')).toBe('2');
    const image = form.get('image') as File;
    // The byte 0xff never occurs in valid UTF-8, so this comparison would fail if file bytes were
    // passed through text on the way.
    expect([image.name, image.type, [...new Uint8Array(await image.arrayBuffer())]]).toEqual([
      'a.jpg',
      'image/jpeg',
      [0xff, 0xd8, 1, 2, 3],
    ]);
    xhr.respond(201, '{"ok":true}', { 'content-type': 'application/json' });
    const response = await pending;
    expect([response.statusCode, response.body, response.headers['content-type']]).toEqual([
      201,
      '{"ok":true}',
      'application/json',
    ]);
  });

  it('puts files without fields', async () => {
    const { client, sent } = manualClient();
    const pending = client.putFiles('v2/user_influencers/me', [jpeg]);
    const xhr = await sent();
    expect(xhr.method).toBe('PUT');
    expect([...(await formOf(xhr)).keys()]).toEqual(['image']);
    xhr.respond(200, '{}');
    await expect(pending).resolves.toMatchObject({ statusCode: 200 });
  });

  it('refuses a field without a value before anything is sent', async () => {
    const { client, made } = manualClient();
    // The null is found while the fields are being added, which comes before the wait for headers
    // and before any XMLHttpRequest is made.
    await expect(
      client.postFiles('v2/contacts/zendesk_uploads', [jpeg], { body: { subject: null } }),
    ).rejects.toBeInstanceOf(MultipartFieldError);
    // Leaves time for a request to appear, so that the empty list below means none was made rather
    // than none yet.
    await nextTask();
    expect(made).toHaveLength(0);
  });

  it("keeps the body's multipart content type over a header that sets another", async () => {
    const { client, sent } = manualClient({ 'content-type': 'text/plain' });
    // This upload is never answered, as only what was sent matters. The catch keeps a late
    // rejection from counting as unhandled.
    void client.putFiles('v2/user_influencers/me', [jpeg]).catch(() => undefined);
    const xhr = await sent();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(xhr.header('content-type') ?? '');
    expect(boundary).not.toBeNull();
    // The closing delimiter is the boundary between two pairs of dashes. Finding it with the
    // boundary from the header proves that both use the same one.
    expect(await xhr.body!.text()).toContain(`--${boundary![1]!}--`);
  });
});

describe('MultipartVeltoApiClient progress', () => {
  it('tells rising counts that end at the whole body length', async () => {
    const { client, sent } = manualClient();
    const reports: [number, number][] = [];
    const pending = client.postFiles('v2/contacts/zendesk_uploads', [jpeg, png], {
      onProgress: (count, total) => reports.push([count, total]),
    });
    const xhr = await sent();
    // The total counts the framing as well as the file bytes, so it is read from the body that was
    // sent instead of being added up from the files.
    const total = xhr.body!.size;
    // Browsers may repeat a count or overshoot; neither reaches the caller.
    for (const loaded of [0, 40, 40, 120, total + 50]) xhr.progress(loaded);
    xhr.uploaded();
    xhr.respond(200, '{"token":"x"}');
    await pending;
    // Of the five counts, 0 and the second 40 are dropped because they do not exceed the last
    // count told, and total + 50 is cut to total. The uploaded() call then repeats the total and
    // is dropped too.
    expect(reports).toEqual([
      [40, total],
      [120, total],
      [total, total],
    ]);
  });

  it('reports the total on a 2xx answer when the transport never said the body was out', async () => {
    const { client, sent } = manualClient();
    const reports: number[] = [];
    const pending = client.postFiles('v2/contacts/zendesk_uploads', [jpeg], {
      onProgress: (count) => reports.push(count),
    });
    const xhr = await sent();
    xhr.progress(10);
    xhr.respond(200, '{}');
    await pending;
    // The count stood at 10 when the answer came; a success means the whole body arrived, so the
    // caller still gets a closing report.
    expect(reports).toEqual([10, xhr.body!.size]);
  });

  it('reports the total once the body is out even when the transport told nothing before', async () => {
    const { client, sent } = manualClient();
    const reports: number[] = [];
    const pending = client.postFiles('v2/contacts/zendesk_uploads', [jpeg], {
      onProgress: (count) => reports.push(count),
    });
    const xhr = await sent();
    xhr.uploaded();
    xhr.respond(200, '{}');
    await pending;
    // A single entry shows that the end of the body and the 2xx answer together tell the total
    // once, not twice.
    expect(reports).toEqual([xhr.body!.size]);
  });
});

describe('MultipartVeltoApiClient failures', () => {
  let notExist = 0;
  let subscription: { unsubscribe(): void };
  beforeEach(() => {
    notExist = 0;
    subscription = InAppMessageBroker.instance.influencerNotExist.subscribe(() => notExist++);
  });
  afterEach(() => subscription.unsubscribe());

  // Columns are the status, the sign-out messages and the crash reports. 300 marks the lower edge
  // of failure: it is no 2xx, so it fails, but causes neither side effect.
  it.each([
    [401, 1, 0],
    [422, 0, 0],
    [503, 0, 1],
    [300, 0, 0],
  ])(
    'status %i fails with UnsuccessfulStatusError (%i sign-out messages, %i crash reports)',
    async (status, messages, reports) => {
      const { client, sent } = manualClient();
      // Turning the rejection into a value lets one failure be examined several times. Should the
      // upload succeed, the value is a response and the class check fails.
      const pending = client
        .postFiles('v2/contacts/zendesk_uploads', [jpeg])
        .catch((e: unknown) => e);
      (await sent()).respond(status, '{"error":{"messages":["x"]}}', {
        'content-type': 'application/json',
      });
      const failure = await pending;
      // Messages and reports are counted one task after the failure, so one that arrives slightly
      // later is included.
      await nextTask();
      expect(failure).toBeInstanceOf(UnsuccessfulStatusError);
      expect((failure as UnsuccessfulStatusError).response.statusCode).toBe(status);
      expect(notExist).toBe(messages);
      // The reports column is 0 or 1 and picks between an empty list and a list holding just this
      // status.
      expect(reporter.reports.map((r) => r.customKeys.statusCode)).toEqual(reports ? [status] : []);
    },
  );

  it('turns a network failure into InvalidRequestError', async () => {
    const { client, sent } = manualClient();
    const pending = client.postFiles('v2/contacts/zendesk_uploads', [jpeg]);
    (await sent()).failNetwork();
    await expect(pending).rejects.toBeInstanceOf(InvalidRequestError);
  });

  it('ends uploads in flight with ClientClosedError on close and refuses later ones', async () => {
    const { client, sent, made } = manualClient();
    const first = client.postFiles('v2/contacts/zendesk_uploads', [jpeg]);
    const xhr = await sent();
    client.close();
    // Closing twice has to be harmless; aborting an AbortController that is already aborted does
    // nothing.
    client.close();
    await expect(first).rejects.toBeInstanceOf(ClientClosedError);
    expect(xhr.aborted).toBe(true);
    await expect(client.putFiles('v2/user_influencers/me', [jpeg])).rejects.toBeInstanceOf(
      ClientClosedError,
    );
    // Still the one request from before the close: the refused upload never reached the
    // XMLHttpRequest factory.
    expect(made).toHaveLength(1);
  });

  it('ends an upload still waiting for its headers with ClientClosedError', async () => {
    // These headers never settle, so only the close can end the wait. postFiles runs up to that
    // wait before it returns, so the abort listener is in place when close() is called.
    const { client, made } = manualClient(new Promise<Record<string, string>>(() => {}));
    const pending = client.postFiles('v2/contacts/zendesk_uploads', [jpeg]);
    client.close();
    await expect(pending).rejects.toBeInstanceOf(ClientClosedError);
    expect(made).toHaveLength(0);
  });
});

describe('MultipartVeltoApiClient against the fake backend', () => {
  it('uploads an attachment and reads its token, with progress up to the total', async () => {
    const xhrs = fakeXhrOverFetch(3);
    const client = MultipartVeltoApiClient.anonymous(environment, { xhr: xhrs.factory });
    // The 3000 bytes give the body enough length for several separate progress counts.
    const media = new MultipartFile(
      'media',
      new Uint8Array(3000).fill(7),
      'clip.mp4',
      'application/octet-stream',
    );
    const counts: number[] = [];
    const response = await client.postFiles('v2/contacts/zendesk_uploads', [media], {
      onProgress: (count) => counts.push(count),
    });
    expect(JSON.parse(response.body)).toEqual({
      token: expect.stringMatching(/^fake-upload-token-/),
    });
    const total = xhrs.made[0]!.body!.size;
    // A repeated total would be dropped, so the end of the upload adds no fourth count after one
    // that already reached it.
    expect(counts).toHaveLength(3);
    expect(counts.at(-1)).toBe(total);
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.velto.test/v2/contacts/zendesk_uploads',
    ]);
  });

  it('gets the fake backend 422 for a body without a file', async () => {
    const client = MultipartVeltoApiClient.anonymous(environment, {
      xhr: fakeXhrOverFetch().factory,
    });
    // The client accepts an empty file list and sends a body with the field alone; the refusal is
    // the backend's and arrives as a status.
    const failure = await client
      .postFiles('v2/contacts/zendesk_uploads', [], { body: { a: 'b' } })
      .catch((e: unknown) => e);
    expect((failure as UnsuccessfulStatusError).response.statusCode).toBe(422);
  });
});
