import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import './image_carousel.css';

export interface ImageCarouselProps {
  readonly count: number;
  readonly page: (index: number) => ReactNode;
  /** Wraps around from the last page to the first; only sensible with two pages or more. */
  readonly loop: boolean;
  readonly onPageChanged?: (index: number) => void;
  readonly label?: string;
}

/** A swiped row of pages, one per view width; it never plays by itself. */
export function ImageCarousel({ count, page, loop, onPageChanged, label }: ImageCarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: loop && count > 1, align: 'start' });
  useEffect(() => {
    if (!api || !onPageChanged) return;
    const onSelect = () => onPageChanged(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api, onPageChanged]);
  return (
    <div
      className="image-carousel"
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid="image-carousel"
    >
      <div className="image-carousel__track">
        {Array.from({ length: count }, (_, i) => (
          <div
            className="image-carousel__page"
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
          >
            {page(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
