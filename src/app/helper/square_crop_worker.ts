/// <reference lib="webworker" />
import { cropSquareToPng, type CropReply, type CropRequest } from './square_image_cropper';

self.onmessage = (event: MessageEvent<CropRequest>) => {
  // Success lists the PNG buffer as transferable, so it moves instead of being copied; a failure
  // crosses as plain message text.
  cropSquareToPng(event.data).then(
    (png) => self.postMessage({ png } satisfies CropReply, [png]),
    (error: unknown) =>
      self.postMessage({
        error: error instanceof Error ? error.message : String(error),
      } satisfies CropReply),
  );
};
