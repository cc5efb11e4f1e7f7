// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './web_share_image_file_sharer';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('downloadFile', () => {
  it('saves the file under its name through a temporary link and releases the URL later', () => {
    // Fake timers hold back the delayed release of the URL, so its state can be checked before and
    // after the delay.
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:share-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: { href: string; download: string }[] = [];
    // An ordinary function, because `this` must be the clicked link; its values are copied at
    // once, as the link is gone by the time of the checks.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    const file = new File(['x'], 'pamunebase_share_tmp_5.png', { type: 'image/png' });

    downloadFile(file);

    expect(created).toHaveBeenCalledWith(file);
    expect(clicks).toEqual([{ href: 'blob:share-1', download: 'pamunebase_share_tmp_5.png' }]);
    expect(document.querySelector('a')).toBeNull();
    // Releasing the URL together with the click could cut off the download.
    expect(revoked).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:share-1');
  });
});
