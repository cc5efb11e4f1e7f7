/// <reference lib="webworker" />
import {
  compressVideo,
  type VideoCompressJob,
  type VideoCompressMessage,
} from './video_compression';

// One job per worker: the page starts a worker for each compression and ends it afterwards.
let cancel: (() => Promise<void>) | undefined;
let cancelled = false;

self.onmessage = (event: MessageEvent<VideoCompressJob | 'cancel'>) => {
  if (event.data === 'cancel') {
    cancelled = true;
    void cancel?.();
    return;
  }
  const post = (message: VideoCompressMessage, transfer: Transferable[] = []) =>
    self.postMessage(message, transfer);
  void compressVideo(event.data, {
    onProgress: (value) => post({ kind: 'progress', value }),
    onStarted: (cancelConversion) => {
      cancel = cancelConversion;
      return !cancelled;
    },
  }).then((result) => post(result, result.kind === 'success' ? [result.bytes] : []));
};
