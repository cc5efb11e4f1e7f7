import { useEffect, useState } from 'react';
import { AssetUrls } from './asset_urls';
import type { ImageFit } from './asset_gen_image';

export interface VectorAnimationViewProps {
  readonly path: string;
  readonly fit?: ImageFit;
  readonly className?: string;
}

const urls = new Map<string, Promise<string>>();

/** One object URL per animation for the life of the page: the files are small and reused. */
function animationUrl(path: string): Promise<string> {
  let url = urls.get(path);
  if (!url) {
    url = AssetUrls.animation(path).then((markup) =>
      URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' })),
    );
    // A failed load is tried again next time instead of being kept.
    url.catch(() => urls.delete(path));
    urls.set(path, url);
  }
  return url;
}

/**
 * Plays one of the app's vector animations (an SVG animating itself) in a box that fills its
 * parent. Nothing shows until it has loaded, nor when it cannot load: an animation is decoration.
 */
export function VectorAnimationView({
  path,
  fit = 'contain',
  className,
}: VectorAnimationViewProps) {
  const [src, setSrc] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    animationUrl(path).then(
      (url) => {
        if (live) setSrc(url);
      },
      () => {
        if (live) setSrc(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [path]);

  return (
    <span
      className={className}
      style={{ display: 'block', width: '100%', height: '100%' }}
      data-animation={path}
      data-loaded={src ? 'true' : 'false'}
      aria-hidden="true"
    >
      {src ? (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : null}
    </span>
  );
}
