import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import mime from 'mime';
import type { VideoCompressResult, VideoInformation } from '#/platform/device/media_services';
import { ContactUploadPostSuccess } from '#/app/repository/contact/contact_repository';
import { advance, deferred, type Deferred } from '#/test_support/async';
import { FileUploadArguments } from './file_upload_arguments';
import {
  FileUploadNotifier,
  maxCompressedVideoBytes,
  type FileUploadDependencies,
} from './file_upload_notifier';
import { formatVideoDuration, FileUploadStatus, type FileUploadState } from './file_upload_state';
import { UploadTurnQueue } from './upload_turn_queue';

interface Send {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly progress: (sent: number, total: number) => void;
  readonly reply: Deferred<ContactUploadPostSuccess>;
}

class FakeCompressor {
  readonly progress = new Subject<number>();
  readonly requests: { path: string; width: number; height: number; outputName: string }[] = [];
  running: Deferred<VideoCompressResult> | undefined;
  cancels = 0;

  compress(path: string, request: { outputName: string; width: number; height: number }) {
    this.requests.push({ path, ...request });
    this.running = deferred<VideoCompressResult>();
    return this.running.promise;
  }

  cancel(): void {
    this.cancels += 1;
    this.running?.resolve({ kind: 'cancelled' });
  }
}

function success(length: number): VideoCompressResult {
  return { kind: 'success', length, read: async () => new Uint8Array([7, 7]) };
}

let sends: Send[];
let closed: string[];
let compressor: FakeCompressor;
let queue: UploadTurnQueue;
let dialogs: { text: string; close: Deferred<void> }[];
let reports: { failure: unknown; params?: Readonly<Record<string, string>> }[];
let videoInfo: VideoInformation;

function notifierFor(path: string, overrides: Partial<FileUploadDependencies> = {}) {
  const args = new FileUploadArguments(path);
  const deps: FileUploadDependencies = {
    mimeTypeOf: (p) => mime.getType(p),
    files: { read: async () => new Uint8Array([1, 2, 3]) },
    videoInfo: {
      getInformation: async () => videoInfo,
      getThumbnail: async () => new Uint8Array([9]),
    },
    compressor,
    queue,
    createUploader: () => ({
      uploadAttachment: (bytes, fileName, progress) => {
        const reply = deferred<ContactUploadPostSuccess>();
        sends.push({ bytes, fileName, progress: progress!, reply });
        return reply.promise;
      },
      dispose: () => {
        closed.push(args.fileName);
        const open = sends.find((s) => s.fileName === args.fileName);
        open?.reply.reject(new Error('closed'));
      },
    }),
    showErrorDialog: (text) => {
      const close = deferred<void>();
      dialogs.push({ text, close });
      return close.promise;
    },
    recordError: (failure, params) => reports.push({ failure, params }),
    ...overrides,
  };
  const notifier = new FileUploadNotifier(args, deps);
  notifier.start();
  return notifier;
}

const status = (n: FileUploadNotifier) => n.upload?.uploadStatus;
const kindOf = (n: FileUploadNotifier) => status(n)?.kind;

beforeEach(() => {
  vi.useFakeTimers();
  sends = [];
  closed = [];
  compressor = new FakeCompressor();
  queue = new UploadTurnQueue();
  dialogs = [];
  reports = [];
  videoInfo = { size: 4_000_000, durationMs: 65_123.9, width: 1921, height: 1081 };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FileUploadNotifier: building', () => {
  it('fails a path without a known media type and does nothing more', async () => {
    const read = vi.fn(async () => new Uint8Array());
    const notifier = notifierFor('dir/README', { files: { read } });
    await advance(500);
    expect(notifier.state.hasError).toBe(true);
    expect((notifier.state.error as Error).message).toBe('mimeTypeを読み込めませんでした');
    expect(read).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('fails a PDF with one report and sends nothing', async () => {
    const notifier = notifierFor('dir/manual.pdf');
    await advance(500);
    expect((notifier.state.error as Error).message).toBe('未対応のファイル形式です');
    expect(reports.map((r) => (r.failure as Error).message)).toEqual(['未対応のファイル形式です']);
    expect(sends).toEqual([]);
    expect(queue.entries).toEqual([]);
  });

  it('starts as an image or a video by the extension', () => {
    expect(notifierFor('a/b.JPG').upload?.kind).toBe('image');
    expect(notifierFor('a/b.mov').upload?.kind).toBe('video');
    expect(kindOf(notifierFor('a/c.png'))).toBe('initial');
  });
});

describe('FileUploadNotifier: one file at a time', () => {
  it('sends three images one after another, each within 100 ms of the release', async () => {
    const files = ['1/a.jpg', '2/b.jpg', '3/c.png'].map((p) => notifierFor(p));
    await advance(0);
    expect(sends.map((s) => s.fileName)).toEqual(['a.jpg']);
    expect(files.map(status)).toEqual([
      FileUploadStatus.uploading(0),
      FileUploadStatus.uploading(0),
      FileUploadStatus.uploading(0),
    ]);
    expect(files[1]!.upload?.thumbnailBytes).toEqual(new Uint8Array([1, 2, 3]));

    sends[0]!.progress(512, 2048);
    expect(status(files[0]!)).toEqual(FileUploadStatus.uploading(25));
    sends[0]!.reply.resolve(new ContactUploadPostSuccess('t1'));
    await advance(100);
    expect(files[0]!.upload?.zendeskToken).toBe('t1');
    expect(kindOf(files[0]!)).toBe('completed');
    expect(sends).toHaveLength(2);

    // A failed send releases the turn just the same.
    sends[1]!.reply.reject(new Error('500'));
    await advance(100);
    expect(kindOf(files[1]!)).toBe('error');
    expect(sends.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.png']);
    expect(reports).toHaveLength(1);
  });

  it('keeps a waiting video compressing until its turn, then halves it by integer division', async () => {
    const image = notifierFor('1/a.jpg');
    const video = notifierFor('2/clip.mp4');
    await advance(0);
    expect(status(video)).toEqual(FileUploadStatus.compressing(0));
    expect(video.upload?.duration).toBe(65_123);
    expect(video.upload?.thumbnailBytes).toEqual(new Uint8Array([9]));
    expect(compressor.requests).toEqual([]);

    sends[0]!.reply.resolve(new ContactUploadPostSuccess('t1'));
    await advance(100);
    expect(compressor.requests).toEqual([
      { path: '2/clip.mp4', outputName: 'clip.mp4', width: 960, height: 540 },
    ]);
    compressor.progress.next(40);
    expect(status(video)).toEqual(FileUploadStatus.compressing(40));
    compressor.running!.resolve(success(maxCompressedVideoBytes));
    await advance(0);
    expect(sends[1]!.fileName).toBe('clip.mp4');
    expect(sends[1]!.bytes).toEqual(new Uint8Array([7, 7]));
    expect(status(video)).toEqual(FileUploadStatus.uploading(0));
    expect(kindOf(image)).toBe('completed');
  });

  it('refuses an output one byte too long and holds the turn while its dialog is open', async () => {
    const video = notifierFor('2/clip.mp4');
    const image = notifierFor('3/next.jpg');
    await advance(0);
    compressor.running!.resolve(success(maxCompressedVideoBytes + 1));
    await advance(0);
    expect((status(video) as { error: Error }).error.message).toBe('size over');
    expect(dialogs.map((d) => d.text)).toEqual([
      'ファイルが大きすぎます。サイズを変えてお試しください',
    ]);
    expect(reports[0]!.params).toMatchObject({
      path: '2/clip.mp4',
      'original MB': '4',
      'original bps': String(4 / 65),
      duration: '0:01:05.123000',
      width: '1921',
      height: '1081',
      'compressed MB': '20.480001',
    });
    await advance(1000);
    expect(sends).toEqual([]);
    dialogs[0]!.close.resolve();
    await advance(100);
    expect(sends.map((s) => s.fileName)).toEqual(['next.jpg']);
    expect(kindOf(image)).toBe('uploading');
  });

  it('shows the failure dialog and reports the compressor message', async () => {
    const video = notifierFor('2/clip.mp4');
    await advance(0);
    compressor.running!.resolve({ kind: 'failure', message: 'encoder gone' });
    await advance(0);
    expect((status(video) as { error: Error }).error.message).toBe('encoder gone');
    expect(dialogs[0]!.text).toBe('読み込みでエラーが発生しました。このファイルを添付できません');
    expect((reports[0]!.failure as Error).message).toBe('compress video failed. encoder gone');
    expect(reports[0]!.params?.error_message).toBe('encoder gone');
  });

  it('ends a video without complete information in error', async () => {
    videoInfo = { size: 10, durationMs: 1000, width: 100 };
    const video = notifierFor('2/clip.mp4');
    await advance(0);
    expect((status(video) as { error: Error }).error.message).toBe(
      '動画の情報を読み取れませんでした',
    );
    expect(reports).toHaveLength(1);
    expect(queue.entries).toEqual([]);
  });
});

describe('FileUploadNotifier: releasing', () => {
  it('closes the client of a file removed while it sends; the next goes within 100 ms', async () => {
    const first = notifierFor('1/a.jpg');
    notifierFor('2/b.jpg');
    await advance(0);
    await first.finishUpload();
    expect(closed).toEqual(['a.jpg']);
    await advance(100);
    expect(kindOf(first)).toBe('error');
    expect(sends.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('cancels the compression of a video whose notifier goes; nothing is sent', async () => {
    const video = notifierFor('2/clip.mp4');
    await advance(0);
    await video.finishUpload();
    video.dispose();
    await advance(0);
    expect(compressor.cancels).toBe(1);
    expect(sends).toEqual([]);
    expect(queue.entries).toEqual([]);
  });

  it('leaves the running compression alone when a waiting file goes', async () => {
    notifierFor('1/clip.mp4');
    const waitingVideo = notifierFor('2/other.mp4');
    const waitingImage = notifierFor('3/c.jpg');
    await advance(0);
    waitingVideo.dispose();
    waitingImage.dispose();
    await advance(300);
    expect(compressor.cancels).toBe(0);
    compressor.running!.resolve(success(10));
    await advance(300);
    // Only the running video is sent; the gone files never enter the queue.
    expect(sends.map((s) => s.fileName)).toEqual(['clip.mp4']);
    sends[0]!.reply.resolve(new ContactUploadPostSuccess('t'));
    await advance(300);
    expect(queue.entries).toEqual([]);
    expect(compressor.requests).toHaveLength(1);
  });
});

describe('formatVideoDuration', () => {
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [65_000, '01:05'],
    [3_725_000, '02:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});

export type { FileUploadState };
