import type * as MediabunnyModule from 'mediabunny';
import { Subject } from 'rxjs';
import type {
  VideoCompressor,
  VideoCompressRequest,
  VideoCompressResult,
  VideoInfoService,
  VideoInformation,
} from './media_services';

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

  async #compress(path: string, request: VideoCompressRequest): Promise<VideoCompressResult> {
    this.#cancelled = false;
    const m = await mediabunny();
    const input = new m.Input({
      source: new m.BlobSource(this.#blob(path)),
      formats: m.ALL_FORMATS,
    });
    const target = new m.BufferTarget();
    const output = new m.Output({
      format: new m.Mp4OutputFormat({ fastStart: 'in-memory' }),
      target,
    });
    try {
      const conversion = await m.Conversion.init({
        input,
        output,
        video: { width: request.width, height: request.height, fit: 'fill', codec: 'avc' },
        audio: { codec: 'opus' },
        showWarnings: false,
      });
      if (!conversion.isValid) {
        const reasons = conversion.discardedTracks.map((t) => t.reason).join(', ');
        return { kind: 'failure', message: `the video cannot be converted (${reasons})` };
      }
      this.#running = conversion;
      if (this.#cancelled) return { kind: 'cancelled' };
      conversion.onProgress = (progress) => this.progress.next(progress * 100);
      await conversion.execute();
      const buffer = target.buffer;
      if (!buffer) return { kind: 'failure', message: 'the conversion wrote nothing' };
      const bytes = new Uint8Array(buffer);
      return { kind: 'success', length: bytes.byteLength, read: async () => bytes };
    } catch (failure) {
      if (failure instanceof m.ConversionCanceledError || this.#cancelled) {
        return { kind: 'cancelled' };
      }
      return {
        kind: 'failure',
        message: failure instanceof Error ? failure.message : String(failure),
      };
    } finally {
      this.#running = undefined;
      input.dispose();
    }
  }

  cancel(): void {
    this.#cancelled = true;
    void this.#running?.cancel();
  }
}
