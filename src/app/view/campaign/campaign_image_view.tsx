import { useLayoutEffect, useRef, useState } from 'react';
import { InkWellImage } from '#/components/view/ink_well_image';
import { RectangleShimmer } from '../rectangle_shimmer';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import './campaign_image_view.css';

export interface CampaignImageViewProps {
  /** The picture's address; without one the failed plate shows. */
  readonly url: string | null | undefined;
  readonly onTap?: () => Promise<unknown>;
  /** What screen readers call the picture (and its tap target). */
  readonly label?: string;
  readonly className?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A campaign picture filling its box, cropped to cover: a shimmer until it arrives, then a 200 ms
 * fade-in; a grey plate with the broken-picture glyph when it cannot be loaded.
 */
export function CampaignImageView({ url, onTap, label, className }: CampaignImageViewProps) {
  const source = url ?? '';
  const [load, setLoad] = useState<{ source: string; status: LoadStatus }>({
    source,
    status: source === '' ? 'failed' : 'loading',
  });
  // A new address starts over, in the same render.
  let status = load.status;
  if (load.source !== source) {
    status = source === '' ? 'failed' : 'loading';
    setLoad({ source, status });
  }
  const imageRef = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    // A picture the browser already holds may have finished before React listened.
    const image = imageRef.current;
    if (image?.complete && image.naturalWidth > 0 && source !== '') {
      setLoad((current) =>
        current.source === source && current.status === 'loading'
          ? { source, status: 'loaded' }
          : current,
      );
    }
  }, [source]);

  const settle = (next: LoadStatus) =>
    setLoad((current) => (current.source === source ? { source, status: next } : current));

  const picture = (
    <div
      className={`campaign-image-view ${className ?? ''}`}
      data-status={status}
      // Named by its tap target when tappable; without a name it is decoration.
      role={onTap || !label ? undefined : 'img'}
      aria-label={onTap ? undefined : label}
      aria-hidden={onTap || label ? undefined : true}
    >
      {status === 'failed' ? (
        <div className="campaign-image-view__failed" data-testid="campaign-image-failed">
          <VeltoIconGlyph
            codePoint={VeltoIcons.imageFailed}
            className="campaign-image-view__failed-glyph"
          />
        </div>
      ) : (
        <>
          <RectangleShimmer className="campaign-image-view__shimmer" width="100%" height="100%" />
          <img
            ref={imageRef}
            key={source}
            className="campaign-image-view__image"
            src={source}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
          />
        </>
      )}
    </div>
  );
  // Without a tap there is nothing to lay over the picture: no box around it (a grid draws many).
  if (!onTap) return picture;
  return (
    <div className="campaign-image-view-box">
      <InkWellImage imageBuilder={() => picture} onTap={onTap} label={label} />
    </div>
  );
}
