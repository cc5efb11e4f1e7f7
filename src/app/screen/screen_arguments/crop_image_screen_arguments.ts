import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

/** Cropping an image; the caller names what the crop hands back (image bytes, for one). */
export class CropImageScreenArguments<R = unknown> extends NoParamsScreenArguments<R> {
  readonly screenNameFormat = '/crop_image';

  constructor(readonly imageBytes: Uint8Array) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '画像の切り抜き',
      fields: [
        {
          label: '画像の大きさ',
          value: `${this.imageBytes.byteLength.toLocaleString('ja-JP')} バイト`,
        },
      ],
    });
  }
}
