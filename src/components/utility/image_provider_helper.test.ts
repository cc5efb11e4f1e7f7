/*
 * Checks that waiting for a provider's image settles once, with the first image, the first error
 * or a time-out, and that the listener is removed exactly once each time. A fake provider either
 * keeps the listener for the test to call by hand or answers while `resolve` is still running. The
 * time-dependent tests use fake timers, and real ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ImageProviderHelper,
  ImageResolveTimeoutError,
  type ImageProvider,
  type ImageStreamListener,
} from './image_provider_helper';

class FakeImageProvider implements ImageProvider<string> {
  listener: ImageStreamListener<string> | undefined;
  removed = 0;
  constructor(private readonly immediate?: (listener: ImageStreamListener<string>) => void) {}

  resolve(listener: ImageStreamListener<string>): () => void {
    // Kept before the immediate answer and counted on removal, so a double removal would show as
    // 2.
    this.listener = listener;
    this.immediate?.(listener);
    return () => this.removed++;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ImageProviderHelper.toImageInfo', () => {
  it('gives the first image and removes the listener', async () => {
    const provider = new FakeImageProvider();
    // The helper subscribes synchronously, so `listener` is already set on the next line.
    const result = ImageProviderHelper.toImageInfo(provider);
    provider.listener?.onImage({ image: 'first', scale: 2 });
    provider.listener?.onImage({ image: 'second', scale: 1 });
    await expect(result).resolves.toEqual({ image: 'first', scale: 2 });
    expect(provider.removed).toBe(1);
  });

  it("fails with the provider's first error", async () => {
    const provider = new FakeImageProvider();
    const result = ImageProviderHelper.toImageInfo(provider);
    provider.listener?.onError(new Error('decode failed'));
    await expect(result).rejects.toThrow('decode failed');
    expect(provider.removed).toBe(1);
  });

  it('fails with a time-out after 10 s when no image arrives', async () => {
    vi.useFakeTimers();
    const provider = new FakeImageProvider();
    const result = ImageProviderHelper.toImageInfo(provider);
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection has a handler when it comes and the test
    // can see that it has not come by 9,999 ms.
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(ImageResolveTimeoutError);
    expect(provider.removed).toBe(1);
  });

  // The image arrives before `resolve` has returned the removal function, so the helper can only
  // remove the listener afterwards.
  it('removes the listener of a provider that answers while being resolved', async () => {
    vi.useFakeTimers();
    const provider = new FakeImageProvider((listener) =>
      listener.onImage({ image: 'cached', scale: 1 }),
    );
    await expect(ImageProviderHelper.toImageInfo(provider)).resolves.toEqual({
      image: 'cached',
      scale: 1,
    });
    expect(provider.removed).toBe(1);
    // A time-out timer left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
