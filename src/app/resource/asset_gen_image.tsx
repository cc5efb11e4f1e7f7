import type { CSSProperties, ReactElement } from 'react';
import type { Alignment } from '#/components/view/alignment';
import './asset_gen_image.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const positions: Readonly<Record<Alignment, string>> = {
  topStart: 'left top',
  topCenter: 'center top',
  topEnd: 'right top',
  centerStart: 'left center',
  center: 'center',
  centerEnd: 'right center',
  bottomStart: 'left bottom',
  bottomCenter: 'center bottom',
  bottomEnd: 'right bottom',
};

const maskSizes: Readonly<Record<ImageFit, string>> = {
  contain: 'contain',
  'scale-down': 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

function withBase(className: string | undefined, modifier?: string): string {
  return ['asset-gen-image', modifier, className].filter(Boolean).join(' ');
}

export interface AssetImageOptions {
  readonly width?: number | string;
  readonly height?: number | string;
  /** A tint: the picture's shape painted in this CSS colour. */
  readonly color?: string;
  readonly fit?: ImageFit;
  readonly alignment?: Alignment;
  /** Text for screen readers; decorative pictures leave it out. */
  readonly alt?: string;
  readonly className?: string;
}

/**
 * A picture shipped with the app: the path the code names it by ("assets/…") and the URL the
 * build gave its file. The URL comes in from outside, so a view that imports its one picture's
 * file carries no table of the others.
 */
export class AssetGenImage {
  /** Build flavours the picture belongs to; always none. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(
    readonly path: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  image({
    width,
    height,
    color,
    fit,
    alignment = 'center',
    alt = '',
    className,
  }: AssetImageOptions = {}): ReactElement {
    const position = positions[alignment];
    if (color === undefined) {
      return (
        <img
          className={withBase(className)}
          src={this.url}
          alt={alt}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          style={{ width, height, objectFit: fit, objectPosition: position }}
          draggable={false}
          data-asset={this.path}
        />
      );
    }
    // A tint keeps the picture's alpha and replaces its colours, as a mask does. The picture
    // itself stays inside, unseen, so the box takes its size as an untinted one would.
    const mask = `url("${this.url}")`;
    const size = maskSizes[fit ?? 'contain'];
    const style: CSSProperties = {
      width,
      height,
      backgroundColor: color,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: size,
      WebkitMaskSize: size,
      maskPosition: position,
      WebkitMaskPosition: position,
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
    };
    return (
      <span
        className={withBase(className, 'asset-gen-image--tinted')}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={this.path}
      >
        <img className="asset-gen-image__shape" src={this.url} alt="" draggable={false} />
      </span>
    );
  }
}
