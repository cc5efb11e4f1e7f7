import type * as MediabunnyModule from 'mediabunny';
import { Subject } from 'rxjs';
import type {
  VideoCompressor,
  VideoCompressRequest,
  VideoCompressResult,
  VideoInfoService,
  VideoInformation,
} from './media_services';
import type { VideoCompressJob, VideoCompressMessage } from './video_compression';

type Mediabunny = typeof MediabunnyModule;

/** Reads video files through WebCodecs; the library loads once a video is first attached. */
let library: Promise<Mediabunny> | undefined;
const mediabunny = (): Promise<Mediabunny> => (library ??= import('mediabunny'));

/**
 * Video information, stills and the one-at-a-time compression over mediabunny. The output is an
 * MP4 with H.264 video and Opus sound (the browsers' encoders have no AAC everywhere), kept in
 * memory: the page has no storage of its own for it.
 */
export class MediabunnyVideoTools implements VideoInfoService, VideoCompressor {
  readonly progress = new Subject<number>();
  #running: { cancel(): Promise<void> } | undefined;
  #cancelled = false;
  #previous: Promise<unknown> = Promise.resolve();

  constructor(private readonly fileOf: (path: string) => Blob | undefined) {}

  #blob(path: string): Blob {
    const blob = this.fileOf(path);
    if (!blob) throw new Error('the picked file is no longer available');
    return blob;
  }

  async getInformation(path: string): Promise<VideoInformation> {
    const blob = this.#blob(path);
    const { Input, BlobSource, ALL_FORMATS } = await mediabunny();
    const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      const seconds = await input.computeDuration();
      return {
        size: blob.size,
        durationMs: Number.isFinite(seconds) ? seconds * 1000 : undefined,
        width: track?.displayWidth,
        height: track?.displayHeight,
      };
    } finally {
      input.dispose();
    }
  }

  async getThumbnail(path: string): Promise<Uint8Array | null> {
    const blob = this.#blob(path);
    const { Input, BlobSource, ALL_FORMATS, CanvasSink } = await mediabunny();
    const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track || !(await track.canDecode())) return null;
      const sink = new CanvasSink(track, { width: 184, fit: 'contain', poolSize: 1 });
      const frame = await sink.getCanvas(await track.getFirstTimestamp());
      if (!frame) return null;
      const canvas = frame.canvas;
      const still =
        canvas instanceof OffscreenCanvas
          ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })
          : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
      return still ? new Uint8Array(await still.arrayBuffer()) : null;
    } catch {
      return null;
    } finally {
      input.dispose();
    }
  }

  compress(path: string, request: VideoCompressRequest): Promise<VideoCompressResult> {
    // One at a time: a new compression waits for a cancelled one to wind down.
    const run = this.#previous.then(() => this.#compress(path, request));
    this.#previous = run.catch(() => undefined);
    return run;
  }

  /** The conversion runs in a worker, so demuxing, scaling and muxing never hold up the page. */
  #compress(path: string, request: VideoCompressRequest): Promise<VideoCompressResult> {
    this.#cancelled = false;
    const job: VideoCompressJob = { blob: this.#blob(path), ...request };
    return new Promise((resolve) => {
      const worker = new Worker(new URL('./video_compress_worker.ts', import.meta.url), {
        type: 'module',
      });
      const finish = (result: VideoCompressResult): void => {
        this.#running = undefined;
        worker.terminate();
        resolve(result);
      };
      this.#running = {
        cancel: async () => {
          worker.postMessage('cancel');
        },
      };
      worker.onmessage = (event: MessageEvent<VideoCompressMessage>) => {
        const message = event.data;
        if (message.kind === 'progress') {
          this.progress.next(message.value);
        } else if (message.kind === 'success') {
          const bytes = new Uint8Array(message.bytes);
          finish({ kind: 'success', length: bytes.byteLength, read: async () => bytes });
        } else {
          finish(message);
        }
      };
      worker.onerror = (event) => {
        finish({ kind: 'failure', message: event.message || 'the compression worker failed' });
      };
      worker.postMessage({ blob: job.blob, width: job.width, height: job.height });
      if (this.#cancelled) worker.postMessage('cancel');
    });
  }

  cancel(): void {
    this.#cancelled = true;
    void this.#running?.cancel();
  }
}
