import { useState } from 'react';
import './graph_picture.css';

export interface GraphPictureProps {
  /** The picture's address; none or empty draws the fallback. */
  readonly url: string | null | undefined;
  readonly radius: number;
  /** Drawn when there is no address; a plain circle when absent too. */
  readonly fallbackUrl?: string;
}

/** A round picture from Facebook; one that does not load leaves a plain circle, never a broken mark. */
export function GraphPicture({ url, radius, fallbackUrl }: GraphPictureProps) {
  const source = url != null && url !== '' ? url : fallbackUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  return (
    <span className="graph-picture" style={{ width: size, height: size }} aria-hidden="true">
      {source === undefined || failed === source ? null : (
        <img
          className="graph-picture__image"
          src={source}
          alt=""
          width={size}
          height={size}
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}
