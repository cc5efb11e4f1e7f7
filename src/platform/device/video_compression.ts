import * as m from 'mediabunny';
import type { VideoCompressResult } from './media_services';

/** What the worker is asked: the source file and the output size. */
export interface VideoCompressJob {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** What the worker posts: progress in percent, then one result (the bytes moved, not copied). */
export type VideoCompressMessage =
  | { readonly kind: 'progress'; readonly value: number }
  | { readonly kind: 'success'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'cancelled' };

// Loaded only by the compression worker, which brings the library with it.

/**
 * Converts the file to MP4 with H.264 video at the given size and Opus sound (the browsers'
 * encoders have no AAC everywhere).
 */
export async function compressVideo(
  job: VideoCompressJob,
  {
    onProgress,
    onStarted,
  }: {
    onProgress: (percent: number) => void;
    /** Hands over the conversion's cancel, once there is a conversion. */
    onStarted: (cancel: () => Promise<void>) => boolean;
  },
): Promise<Exclude<VideoCompressMessage, { kind: 'progress' }>> {
  const input = new m.Input({ source: new m.BlobSource(job.blob), formats: m.ALL_FORMATS });
  const target = new m.BufferTarget();
  const output = new m.Output({
    format: new m.Mp4OutputFormat({ fastStart: 'in-memory' }),
    target,
  });
  try {
    const conversion = await m.Conversion.init({
      input,
      output,
      video: { width: job.width, height: job.height, fit: 'fill', codec: 'avc' },
      audio: { codec: 'opus' },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const reasons = conversion.discardedTracks.map((t) => t.reason).join(', ');
      return { kind: 'failure', message: `the video cannot be converted (${reasons})` };
    }
    if (!onStarted(() => conversion.cancel())) return { kind: 'cancelled' };
    conversion.onProgress = (progress) => onProgress(progress * 100);
    await conversion.execute();
    const buffer = target.buffer;
    if (!buffer) return { kind: 'failure', message: 'the conversion wrote nothing' };
    return { kind: 'success', bytes: buffer };
  } catch (failure) {
    if (failure instanceof m.ConversionCanceledError) return { kind: 'cancelled' };
    return {
      kind: 'failure',
      message: failure instanceof Error ? failure.message : String(failure),
    };
  } finally {
    input.dispose();
  }
}

export type { VideoCompressResult };
