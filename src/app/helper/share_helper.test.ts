/*
 * Tests sharing an image from provider to share sheet in two halves. ShareHelper is run with a
 * small encoder and a fake sharer that keeps the files it receives, so the file's name, type and
 * bytes can be read back. WebShareImageFileSharer is run with hand-made Web Share functions and a
 * download callback that collects files, which shows when it shares, reports a cancel or falls
 * back to downloading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageProvider } from '#/components/utility/image_provider_helper';
import { FakeImageFileSharer } from './image_file_sharer';
import { ShareHelper, ShareImageBytesMissingError, type PngEncoder } from './share_helper';
import { WebShareImageFileSharer, type WebShareApis } from './web_share_image_file_sharer';

interface Picture {
  readonly pixels: number[];
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/**
 * Returns null for a picture without pixels, which is how an encoder signals that there is nothing
 * to share. Otherwise the signature is followed by the pixels, so [1, 2, 3] becomes seven bytes.
 */
const encoder: PngEncoder<Picture> = {
  encode: async (picture) =>
    picture.pixels.length === 0
      ? null
      : new Blob([new Uint8Array([...pngSignature, ...picture.pixels])]),
};

function provides(picture: Picture): ImageProvider<Picture> {
  // Delivers the image synchronously, before `resolve` has returned its function, so the code
  // under test must cope with a callback that comes that early.
  return { resolve: (listener) => (listener.onImage({ image: picture, scale: 1 }), () => {}) };
}

function fails(error: Error): ImageProvider<Picture> {
  return { resolve: (listener) => (listener.onError(error), () => {}) };
}

describe('ShareHelper.image', () => {
  it('shares the picture as a PNG file named with the current time', async () => {
    const sharer = new FakeImageFileSharer();
    // The third argument is the clock; fixing it makes the file name predictable, with these same
    // milliseconds as its digits.
    const helper = new ShareHelper(encoder, sharer, () => 1_767_225_600_000);
    expect(await helper.image(provides({ pixels: [1, 2, 3] }))).toBe('shared');
    const [file] = sharer.shared;
    expect(file?.name).toBe('pamunebase_share_tmp_1767225600000.png');
    expect(file?.type).toBe('image/png');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([...pngSignature, 1, 2, 3]);
  });

  it('hands on how the share sheet closed', async () => {
    const helper = new ShareHelper(encoder, new FakeImageFileSharer('cancelled'));
    expect(await helper.image(provides({ pixels: [1] }))).toBe('cancelled');
  });

  it('fails without sharing when the image has no pixels', async () => {
    const sharer = new FakeImageFileSharer();
    // The promise is kept so that both the error's class and its message can be checked against a
    // single call.
    const failure = new ShareHelper(encoder, sharer).image(provides({ pixels: [] }));
    await expect(failure).rejects.toBeInstanceOf(ShareImageBytesMissingError);
    await expect(failure).rejects.toThrow('byteDataがnullです。画像の共有を続行できません');
    expect(sharer.shared).toEqual([]);
  });

  it('fails with the loading error when the image cannot be loaded', async () => {
    const sharer = new FakeImageFileSharer();
    const error = new Error('Failed to load image');
    // toBe demands the very same error object, so a wrapped or copied error would fail.
    await expect(new ShareHelper(encoder, sharer).image(fails(error))).rejects.toBe(error);
    expect(sharer.shared).toEqual([]);
  });
});

describe('WebShareImageFileSharer', () => {
  const file = new File([new Uint8Array(pngSignature)], 'pamunebase_share_tmp_1.png', {
    type: 'image/png',
  });
  // Sets `name` because the browser's failures are told apart by it: AbortError and
  // NotAllowedError lead to different outcomes below.
  const named = (name: string) => Object.assign(new Error(name), { name });

  function setup(apis: WebShareApis) {
    const downloaded: File[] = [];
    return { sharer: new WebShareImageFileSharer(apis, (f) => downloaded.push(f)), downloaded };
  }

  it('shares the file where the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const { sharer, downloaded } = setup({
      // Says yes only when files are passed, so the sharer has to ask about the actual file and
      // not about sharing in general.
      canShare: (data) => (data.files?.length ?? 0) > 0,
      share,
    });
    expect(await sharer.share(file)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file] });
    expect(downloaded).toEqual([]);
  });

  it('reports a share sheet closed without sharing as cancelled', async () => {
    const { sharer, downloaded } = setup({
      canShare: () => true,
      share: () => Promise.reject(named('AbortError')),
    });
    expect(await sharer.share(file)).toBe('cancelled');
    // Closing the sheet is the user's choice, so no download may follow it.
    expect(downloaded).toEqual([]);
  });

  // Three ways into the download. In the second, `share` would succeed if called, so the result
  // 'downloaded' proves that a false canShare is respected.
  it.each<[string, WebShareApis]>([
    ['no Web Share API', {}],
    ['sharing without files only', { canShare: () => false, share: async () => {} }],
    [
      'a share refused by the browser',
      { canShare: () => true, share: () => Promise.reject(named('NotAllowedError')) },
    ],
  ])('downloads the image with %s', async (_, apis) => {
    const { sharer, downloaded } = setup(apis);
    expect(await sharer.share(file)).toBe('downloaded');
    expect(downloaded).toEqual([file]);
  });
});
