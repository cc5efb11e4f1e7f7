import { useState } from 'react';
import { InkWellImage } from '#/components/view/ink_well_image';
import type { NormalBanner } from '#/app/entity/banner';
import './banner_view.css';

export const bannerAspectRatio = 8 / 3;

export interface BannerViewProps {
  readonly banner: NormalBanner;
  readonly onTap?: () => Promise<unknown>;
  /** Set by the home carousel when it shows two banners or more: 2 points above and below. */
  readonly multiple?: boolean;
  /** What screen readers call the banner's link. */
  readonly label: string;
}

/** One banner: its picture fitted inside an 8:3 box; a plain plate when the picture fails. */
export function BannerView({ banner, onTap, multiple = false, label }: BannerViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = banner.imageUrl === '' || failedUrl === banner.imageUrl;
  const picture = (
    <div className="banner-view__box" data-testid="banner-view" data-banner-id={banner.id}>
      {failed ? (
        <div className="banner-view__failed" data-testid="banner-image-failed" />
      ) : (
        <img
          className="banner-view__image"
          src={banner.imageUrl}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(banner.imageUrl)}
        />
      )}
    </div>
  );
  return (
    <div className="banner-view" data-multiple={multiple}>
      <InkWellImage imageBuilder={() => picture} onTap={onTap} label={label} />
    </div>
  );
}
