import { describe, expect, it } from 'vitest';
import { CropImageController, type CropStatus } from './crop_image_controller';

const area = { x: 0, y: 0, size: 10 };

function setup(crop: () => Promise<Uint8Array> = async () => new Uint8Array([7])) {
  const closes: (Uint8Array | undefined)[] = [];
  const reports: unknown[] = [];
  const controller = new CropImageController(new Uint8Array([1]), {
    crop,
    close: (result) => {
      closes.push(result);
      controller.dispose();
    },
    reportError: (error) => reports.push(error),
  });
  return { controller, closes, reports };
}

describe('CropImageController', () => {
  it.each<CropStatus>(['nothing', 'loading'])('ignores "適用" while %s', async (status) => {
    const h = setup();
    h.controller.setCropStatus(status);
    await h.controller.apply(area);
    expect(h.closes).toEqual([]);
  });

  it('crops once ready, ignores the back arrow meanwhile and closes with the bytes', async () => {
    let finish!: (bytes: Uint8Array) => void;
    const h = setup(() => new Promise((resolve) => (finish = resolve)));
    h.controller.setCropStatus('ready');
    const applied = h.controller.apply(area);
    expect(h.controller.state.cropStatus).toBe('cropping');
    h.controller.back();
    expect(h.closes).toEqual([]);
    finish(new Uint8Array([7]));
    await applied;
    expect(h.closes).toEqual([new Uint8Array([7])]);
    // The view's late "ready" lands on a closed screen: dropped without an error.
    expect(() => h.controller.setCropStatus('ready')).not.toThrow();
    expect(h.controller.state.cropStatus).toBe('cropping');
  });

  it('leaves with nothing by the back arrow when not cropping', () => {
    const h = setup();
    h.controller.setCropStatus('ready');
    h.controller.back();
    expect(h.closes).toEqual([undefined]);
  });

  it('reports a failed crop and is ready again', async () => {
    const failure = new Error('decode');
    const h = setup(() => Promise.reject(failure));
    h.controller.setCropStatus('ready');
    await h.controller.apply(area);
    expect(h.reports).toEqual([failure]);
    expect(h.controller.state.canApply).toBe(true);
    expect(h.closes).toEqual([]);
  });
});
