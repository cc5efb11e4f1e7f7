import { useEffect } from 'react';
import '../app/screen/placeholder/placeholder_screen.css';
import { BrowserMediaLibrary } from '../platform/device/browser_media_library';
import { MediabunnyVideoTools } from '../platform/device/mediabunny_video_tools';

export interface CompressBenchResult {
  readonly inputBytes: number;
  readonly outputBytes: number | null;
  readonly outcome: string;
  readonly ms: number;
  readonly from: number;
  readonly to: number;
}

declare global {
  interface Window {
    /** Makes a clip of the given length and size, then compresses it as an attachment would be. */
    __veltoCompressBench?: (
      seconds: number,
      width: number,
      height: number,
    ) => Promise<CompressBenchResult>;
  }
}

/** A clip drawn frame by frame on a canvas and encoded as H.264 in MP4, faster than real time. */
async function makeClip(seconds: number, width: number, height: number): Promise<File> {
  const m = await import('mediabunny');
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const target = new m.BufferTarget();
  const output = new m.Output({
    format: new m.Mp4OutputFormat({ fastStart: 'in-memory' }),
    target,
  });
  const source = new m.CanvasSource(canvas, { codec: 'avc', bitrate: 8_000_000 });
  output.addVideoTrack(source, { frameRate: 30 });
  await output.start();
  const frames = seconds * 30;
  for (let i = 0; i < frames; i++) {
    const hue = (i * 2) % 360;
    context.fillStyle = `hsl(${hue} 60% 40%)`;
    context.fillRect(0, 0, width, height);
    for (let k = 0; k < 12; k++) {
      context.fillStyle = `hsl(${(hue + k * 30) % 360} 80% 60%)`;
      context.fillRect((i * 9 + k * 157) % width, (k * 89) % height, 160, 120);
    }
    await source.add(i / 30, 1 / 30);
  }
  await output.finalize();
  return new File([target.buffer!], 'clip.mp4', { type: 'video/mp4', lastModified: 1 });
}

/** A first screen for the compression benchmark. */
export function VideoCompressBenchHarness() {
  useEffect(() => {
    window.__veltoCompressBench = async (seconds, width, height) => {
      const library = new BrowserMediaLibrary();
      const tools = new MediabunnyVideoTools((path) => library.file(path));
      const clip = await makeClip(seconds, width, height);
      const path = library.add(clip);
      const from = performance.now();
      const result = await tools.compress(path, {
        outputName: clip.name,
        width: Math.trunc(width / 2),
        height: Math.trunc(height / 2),
      });
      const to = performance.now();
      return {
        inputBytes: clip.size,
        outputBytes: result.kind === 'success' ? result.length : null,
        outcome: result.kind === 'failure' ? `failure: ${result.message}` : result.kind,
        ms: to - from,
        from,
        to,
      };
    };
    return () => {
      delete window.__veltoCompressBench;
    };
  }, []);
  return (
    <div className="placeholder-screen" data-testid="video-compress-bench-harness">
      <main className="placeholder-body">動画圧縮の計測</main>
    </div>
  );
}
