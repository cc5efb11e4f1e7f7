import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import './velto_carousel.css';

/**
 * Embla's `duration` is a spring setting, not milliseconds: measured on the page clock, 25 moves
 * a page most of the way in 300 ms and brings it to rest, within a pixel, by about 800 ms.
 */
export const carouselPageMoveDuration = 25;

export interface VeltoCarouselProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Width over height of the whole carousel; its pages are as tall. */
  readonly aspectRatio: number;
  /** Each page's share of the carousel's width; neighbours peek in beside a smaller one. */
  readonly viewportFraction?: number;
  /** Endless paging; only ever with two pages or more. */
  readonly loop?: boolean;
  /** Turns a page by itself this often; never with fewer than two pages. */
  readonly autoplayIntervalMs?: number;
  /** The page shown first; read when the carousel is built. */
  readonly initialIndex?: number;
  readonly onPageChanged?: (index: number) => void;
  /** Called whenever any part of a page comes into view, once per showing. */
  readonly onPageVisible?: (index: number) => void;
  /** What screen readers call the carousel. */
  readonly label: string;
  readonly className?: string;
}

/** A row of pages swiped sideways, over Embla with its autoplay plugin. */
export function VeltoCarousel<T>({
  items,
  itemKey,
  renderItem,
  aspectRatio,
  viewportFraction = 1,
  loop = false,
  autoplayIntervalMs,
  initialIndex = 0,
  onPageChanged,
  onPageVisible,
  label,
  className,
}: VeltoCarouselProps<T>) {
  const several = items.length >= 2;
  const [startIndex] = useState(() =>
    Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, items.length - 1)),
  );
  const [plugins] = useState(() =>
    several && autoplayIntervalMs !== undefined
      ? [Autoplay({ delay: autoplayIntervalMs, stopOnInteraction: false })]
      : [],
  );
  const [viewportRef, embla] = useEmblaCarousel(
    {
      loop: loop && several,
      startIndex,
      align: 'center',
      duration: carouselPageMoveDuration,
      containScroll: loop && several ? false : 'trimSnaps',
    },
    plugins,
  );
  const callbacks = useRef({ onPageChanged, onPageVisible });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onPageVisible };
  });

  useEffect(() => {
    if (!embla) return undefined;
    const select = () => callbacks.current.onPageChanged?.(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);

  const slides = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    // Any part in view counts: a zero threshold, against the page's own viewport.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const index = slides.current.indexOf(entry.target as HTMLDivElement);
          if (index >= 0) callbacks.current.onPageVisible?.(index);
        }
      },
      { threshold: 0 },
    );
    for (const slide of slides.current.slice(0, items.length)) if (slide) observer.observe(slide);
    return () => observer.disconnect();
  }, [items]);

  const style = {
    '--carousel-aspect-ratio': String(aspectRatio),
    '--carousel-page-width': `${viewportFraction * 100}%`,
  } as CSSProperties;
  return (
    <div
      className={className ? `velto-carousel ${className}` : 'velto-carousel'}
      style={style}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="velto-carousel__viewport" ref={viewportRef}>
        <div className="velto-carousel__container">
          {items.map((item, index) => (
            <div
              key={itemKey(item, index)}
              ref={(element) => {
                slides.current[index] = element;
              }}
              className="velto-carousel__page"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${items.length}`}
            >
              {renderItem(item, index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface CarouselDotsProps {
  readonly count: number;
  readonly index: number;
  readonly className?: string;
}

/** One dot per page, the page in view highlighted; a picture of the position, not a control. */
export function CarouselDots({ count, index, className }: CarouselDotsProps) {
  return (
    <div
      className={className ? `carousel-dots ${className}` : 'carousel-dots'}
      role="img"
      aria-label={`${count}ページ中${index + 1}ページ目`}
      data-testid="carousel-dots"
      data-index={index}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="carousel-dots__dot" data-active={i === index} />
      ))}
    </div>
  );
}
