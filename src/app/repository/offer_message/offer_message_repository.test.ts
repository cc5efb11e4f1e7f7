/*
 * Runs an OfferMessageRepository against a fake backend, covering the loading of a message thread
 * page by page and the posting of a message with images. Loading is expected to announce a read
 * mark on the broker for a page that was read, while posting announces nothing. The setup before
 * each test renews the broker, the reporter and the recording lists, and a nested setup then seeds
 * offer 4. Image preparation and the clock are faked, so file names can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { offerJson, offerMessageJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { UnknownError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { ReadStatusChangedMessage } from '#/app/helper/inapp_message/read_status_changed_message';
import { MultipartFileInputError } from '#/app/helper/multipart_file_helper';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { MultipartFile } from '../api/multipart_file';
import { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  OfferMessagePostError,
  OfferMessageRepository,
  OfferMessagesGetError,
  type MessageImageFileMaker,
} from './offer_message_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
/**
 * Lets queued promise callbacks run before the backend's records are read or found empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reporter: InMemoryFirebaseCrashlyticsRepository;
let broker: InAppMessageBroker;
let posts: unknown[];
let made: { maxSide: number; field: string; fileName: string }[];

beforeEach(() => {
  reporter = captureReports();
  broker = new InAppMessageBroker();
  posts = [];
  // Records instead of delivering, so the lists below show what was posted, in order, without any
  // subscriber reacting.
  vi.spyOn(broker, 'post').mockImplementation((message) => {
    posts.push(message);
  });
  made = [];
});

/** Like the real preparation, no bytes is an input error. */
const fakeImageFile: MessageImageFileMaker = async (maxSide, field, fileName, bytes) => {
  // Noted before the input check, so an image without bytes also appears in the list.
  made.push({ maxSide, field, fileName });
  // Only null or undefined bytes fail; an empty Uint8Array is truthy and would pass.
  if (!bytes)
    throw new MultipartFileInputError('cannot create multipart file as all inputs are null');
  return new MultipartFile(field, bytes, `${fileName}.jpg`, 'image/jpeg');
};

async function repository(): Promise<OfferMessageRepository> {
  const client = new MultipartVeltoApiClient(environment, {
    header: await fakeBackendSessionHeaders(environment),
    xhr: fakeXhrOverFetch().factory,
  });
  return new OfferMessageRepository(client, {
    broker,
    createImageFile: fakeImageFile,
    // Fixes the number in the file names, as in "message_1767000000000_1.jpg".
    nowMs: () => 1_767_000_000_000,
  });
}

/**
 * Newest first, with ids counting down to 1: `thread(3)` gives ids 3, 2, 1 with bodies "#3", "#2",
 * "#1".
 */
const thread = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    offerMessageJson({ id: count - i, body: `#${count - i}` }),
  );

const readMarks = () =>
  posts.filter((m) => m instanceof ReadStatusChangedMessage).map((m) => m.offerId);

describe('OfferMessageRepository.get', () => {
  // Runs after the outer setup, so the broker and lists are already fresh when the 25 messages are
  // seeded.
  beforeEach(() => {
    backend.reset({
      offers: [offerJson('ConfirmingVisit', { id: 4 })],
      offerMessages: { 4: thread(25) },
    });
  });

  it('loads pages, merges older ones at the end and marks the offer read for each', async () => {
    const repo = await repository();
    const first = await repo.get(4, 1);
    expect(readMarks()).toEqual([4]);
    const second = await repo.get(4, 2);
    const past = await repo.get(4, 3);
    // Pages are merged from newest to oldest, and an older page goes to the end.
    const merged = first.merge(second).merge(past);
    // 25 down to 1 without a gap or a repeat shows that page borders neither lose nor double a
    // message.
    expect(merged.messages.map((m) => m.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // Page 2 still promises more and page 3 ends the thread. The merged result carries the page
    // number and `hasMore` of the last page merged in, here 3 and false.
    expect([first.hasMore, second.hasMore, past.hasMore, merged.hasMore, merged.page]).toEqual([
      true,
      true,
      false,
      false,
      3,
    ]);
    // One mark per page loaded, not one per thread.
    expect(readMarks()).toEqual([4, 4, 4]);
    await settle();
    // Only message requests are compared, so other calls to the backend would not disturb the
    // list.
    const queries = backend.requests
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith('/messages'));
    expect(queries.map((u) => `${u.pathname}${u.search}`)).toEqual([
      '/v2/offers/4/messages?page=1',
      '/v2/offers/4/messages?page=2',
      '/v2/offers/4/messages?page=3',
    ]);
  });

  // The read mark must depend on a successful load: after a 500 the messages were never shown to
  // the caller.
  it('wraps a refused page in OfferMessagesGetError and marks nothing read', async () => {
    backend.fail({ path: 'v2/offers/:id/messages', status: 500 });
    const failure = await (await repository()).get(4, 1).catch((e: unknown) => e);
    expect((failure as OfferMessagesGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    expect(posts).toEqual([]);
  });

  // The first row has the key "message" instead of "messages"; the second has the right key but an
  // element with nothing except an id. Both arrive with status 200, so the failure comes from
  // reading, is reported once and leaves the offer unmarked.
  it.each([
    ['no "messages"', { status: 200, body: { message: [] } }],
    ['a message that does not read', { status: 200, body: { messages: [{ id: 1 }] } }],
  ])('reports a reply with %s and fails with its error record', async (_, fault) => {
    backend.fail({ path: 'v2/offers/:id/messages', ...fault });
    const failure = await (await repository()).get(4, 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferMessagesGetError);
    expect((failure as OfferMessagesGetError).error).toBeInstanceOf(UnknownError);
    expect(reporter.reports).toHaveLength(1);
    expect(posts).toEqual([]);
  });
});

describe('OfferMessageRepository.post', () => {
  beforeEach(() => {
    backend.reset({ offers: [offerJson('ConfirmingVisit', { id: 4 })] });
  });

  // The last byte carries the number, so the images differ in content as well as in name.
  const file = (n: number) => ({ name: `IMG_${n}.jpg`, bytes: new Uint8Array([0xff, 0xd8, n]) });
  // Text parts are shown with their value and files with their name, so one list checks content,
  // numbering and order together.
  const sentParts = async () => {
    await settle();
    return backend.db.offerChanges
      .at(-1)!
      .parts.map((p) => (p.fileName ? `${p.field}=${p.fileName}` : `${p.field}=${p.value}`));
  };

  // Two blanks must arrive as two blanks: the body is neither trimmed nor rejected as empty.
  it('sends the body unchanged with no images', async () => {
    const success = await (await repository()).post('  ', 4);
    expect(await sentParts()).toEqual(['body=  ']);
    expect(success.message?.body).toBe('  ');
    expect(posts).toEqual([]);
  });

  it('sends each image at 1080 px under "images[]", numbered in the order picked', async () => {
    await (await repository()).post('写真です', 4, [file(1), file(2), file(3)]);
    expect(made.map((m) => m.maxSide)).toEqual([1080, 1080, 1080]);
    // The names come from the clock and the position, starting at 1; the picked names such as
    // "IMG_1.jpg" are not sent.
    expect(await sentParts()).toEqual([
      'body=写真です',
      'images[]=message_1767000000000_1.jpg',
      'images[]=message_1767000000000_2.jpg',
      'images[]=message_1767000000000_3.jpg',
    ]);
  });

  // The second of three images has no bytes. The whole post is given up, text included, rather
  // than sent with the two good images.
  it('sends nothing when an image cannot be prepared', async () => {
    const failure = await (
      await repository()
    )
      .post('写真です', 4, [file(1), { name: 'empty.jpg', bytes: null }, file(3)])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferMessagePostError);
    const error = failure as OfferMessagePostError;
    // Tells a local preparation failure from a refusal by the backend; the next test expects false
    // for a 422.
    expect(error.imageConversionFailed).toBe(true);
    expect((error.error as UnknownError).cause).toBeInstanceOf(MultipartFileInputError);
    await settle();
    expect(backend.db.offerChanges).toEqual([]);
  });

  it('wraps a refused post with imageConversionFailed false', async () => {
    backend.fail({ method: 'POST', path: 'v2/offers/:id/messages', status: 422, body: {} });
    const failure = await (await repository()).post('こんにちは', 4).catch((e: unknown) => e);
    expect((failure as OfferMessagePostError).imageConversionFailed).toBe(false);
    expect((failure as OfferMessagePostError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });

  // The backend accepted the post, so the call succeeds with a null message, which callers have to
  // handle, and the unreadable reply is reported once.
  it('counts a post whose reply has no readable message as sent, and reports it', async () => {
    backend.fail({ method: 'POST', path: 'v2/offers/:id/messages', status: 200, body: { ok: 1 } });
    const success = await (await repository()).post('こんにちは', 4);
    expect(success.message).toBeNull();
    expect(reporter.reports).toHaveLength(1);
  });
});
