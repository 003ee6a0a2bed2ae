import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import type { ServiceRecord } from '@/api/records';
import { portalPictureUrl } from '@/core/config/gparams';
import { metrics } from '@/core/theme/metrics';
import { Tappable } from '@/core/ui/Tappable';

export const HALL_COLUMNS = 4;
/** Every row is this tall, so the rows need no measuring while they scroll by. */
export const HALL_ROW_HEIGHT = 88;
/**
 * Rows drawn in the first frame of a result, from the estimates alone; the
 * rest of the screenful follows in the next, once the scroller's size is in.
 * Laying out a whole screen of names at once would make one long frame.
 */
const FIRST_ROWS = 4;

export interface ServiceGridProps {
  services: readonly ServiceRecord[];
  onOpen(service: ServiceRecord): void;
  onPointerDownCapture?(event: PointerEvent<HTMLDivElement>): void;
}

/**
 * Follows the scroller's size through its resize observer alone. The library's
 * own observer also reads the size at once, which forces a layout inside the
 * task that renders the answer; the first frame's observation comes soon enough.
 */
function observeSizeLater(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!el || !Observer) return undefined;
  const observer = new Observer(([entry]) => {
    if (!entry) return;
    cb({
      width: Math.round(entry.contentRect.width),
      height: Math.round(entry.contentRect.height),
    });
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The hall's services four to a row. A thousand of them lay out as one tall
 * scrolling grid, but only the rows near the viewport are in the document.
 */
export function ServiceGrid({ services, onOpen, onPointerDownCapture }: ServiceGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The library reads the scroller's layout as soon as it is handed the
  // element, which would force a layout inside the task that renders the
  // answer. The first rows are drawn from the estimates alone; the scroller is
  // handed over once that frame has been laid out, when reading it is cheap.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setAttached(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  const rows = Math.ceil(services.length / HALL_COLUMNS);
  // The app is not built with the React compiler, so nothing memoises around this hook.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => HALL_ROW_HEIGHT,
    overscan: 2,
    // Rows show in the first paint, before the scroller has been measured; a
    // grid is drawn anew for each result (see the caller), so it starts at the top.
    initialRect: { width: metrics.width, height: FIRST_ROWS * HALL_ROW_HEIGHT },
    initialOffset: 0,
    observeElementRect: observeSizeLater,
    // Scrolling renders in React's own batches, not synchronously inside each scroll event.
    useFlushSync: false,
  });

  // One stable handler, so that rows already drawn need not be drawn again.
  const latestOpen = useRef(onOpen);
  useLayoutEffect(() => {
    latestOpen.current = onOpen;
  });
  const open = useCallback((service: ServiceRecord) => latestOpen.current(service), []);

  return (
    <div
      ref={scroller}
      className="hall-grid"
      data-testid="hall-grid"
      onPointerDownCapture={onPointerDownCapture}
    >
      <div className="hall-grid-canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            services={services}
            index={row.index}
            start={row.start}
            onOpen={open}
          />
        ))}
      </div>
    </div>
  );
}

interface GridRowProps {
  services: readonly ServiceRecord[];
  index: number;
  start: number;
  onOpen(service: ServiceRecord): void;
}

/** One row of four; unchanged rows are skipped while the grid scrolls. */
const GridRow = memo(function GridRow({ services, index, start, onOpen }: GridRowProps) {
  // Starting an image's download costs the main thread a little per image; a
  // row asks for its four in a task of its own rather than in the frame that
  // first draws it, so a screenful of new rows never adds up to a long task.
  const [withIcons, setWithIcons] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setWithIcons(true));
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <div
      className="hall-row"
      style={{ height: HALL_ROW_HEIGHT, transform: `translateY(${start}px)` }}
    >
      {services.slice(index * HALL_COLUMNS, (index + 1) * HALL_COLUMNS).map((service, i) => (
        <Tappable
          key={`${String(service.id)}-${i}`}
          className="hall-cell"
          label={String(service.serviceName ?? '')}
          onTap={() => onOpen(service)}
        >
          <span className="hall-icon">
            {withIcons && service.serviceImg ? (
              <img
                src={portalPictureUrl(service.serviceImg)}
                alt=""
                width={40}
                height={40}
                loading="lazy"
                decoding="async"
                draggable={false}
              />
            ) : null}
          </span>
          <span className="hall-name">{service.serviceName}</span>
        </Tappable>
      ))}
    </div>
  );
});
