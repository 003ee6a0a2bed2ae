import { useNavigation } from '@react-navigation/core';
import { PageIndicator } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { carouselAutoplay } from './carouselAutoplay';
import { carouselDrag } from './carouselDrag';
import { carouselTrack } from './carouselTrack';
import './Carousel.css';

export interface CarouselSlide {
  key: string | number;
  node: ReactNode;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  height: number;
  /** Advances by itself this often while its screen is in view; 0 for never. */
  autoplayMs?: number;
  /** After the last slide comes the first again, both ways. */
  loop?: boolean;
  /** The page dots at the foot. */
  dots?: boolean;
  className?: string;
}

/**
 * The turns of the carousel in `root`: its slides placed, its own turns while
 * in view, the finger's drags. All of it on the slides' transforms; React
 * hears only of the slide that comes into view.
 */
function useCarouselTurns(
  root: RefObject<HTMLDivElement | null>,
  items: readonly CarouselSlide[],
  autoplayMs: number,
  loop: boolean,
  onShow: (index: number) => void,
) {
  const navigation = useNavigation();
  const count = items.length;
  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const stop = new AbortController();
    const track = carouselTrack(element, count, loop, onShow);
    const turn = () => {
      const next = track.neighbour(1);
      if (next !== null) track.go(next, 1);
    };
    const autoplay = carouselAutoplay(navigation, autoplayMs, count, turn, stop.signal);
    carouselDrag(element, count, track, autoplay, stop.signal);
    return () => {
      stop.abort();
      track.settleAll();
    };
    // `navigation` is stable for the screen's life, and so are `root` and `onShow` (a state setter).
  }, [root, items, count, autoplayMs, loop, navigation, onShow]);
}

/**
 * Pictures side by side, one in view. Every move is a transform of the slides
 * that come and go, animated by the compositor: a turn costs the page no
 * layout, no paint and no script while it runs, whatever else the page does.
 * The finger drags the slides directly; vertical moves are the page's.
 */
export function Carousel({
  slides: items,
  height,
  autoplayMs = 0,
  loop = false,
  dots = true,
  className,
}: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // A new list starts at its first slide.
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setIndex(0);
  }
  const count = items.length;

  useCarouselTurns(root, items, autoplayMs, loop, setIndex);

  return (
    <div
      ref={root}
      className={['carousel', className].filter(Boolean).join(' ')}
      style={{ height }}
    >
      <div className="carousel-track">
        {items.map((slide, i) => (
          // One out of view takes no focus and is not read.
          <div key={slide.key} className="carousel-slide" inert={i === index ? undefined : ''}>
            {slide.node}
          </div>
        ))}
      </div>
      {dots && count > 1 ? (
        <div className="carousel-indicator">
          <PageIndicator total={count} current={index} />
        </div>
      ) : null}
    </div>
  );
}
