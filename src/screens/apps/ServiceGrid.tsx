import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type PointerEvent } from 'react';
import type { ServiceRecord } from '@/api/records';
import { portalPictureUrl } from '@/core/config/gparams';
import { metrics } from '@/core/theme/metrics';
import { Tappable } from '@/core/ui/Tappable';

export const HALL_COLUMNS = 4;
/** Every row is this tall, so the rows need no measuring while they scroll by. */
export const HALL_ROW_HEIGHT = 88;

export interface ServiceGridProps {
  services: readonly ServiceRecord[];
  onOpen(service: ServiceRecord): void;
  onPointerDownCapture?(event: PointerEvent<HTMLDivElement>): void;
  fontSize: number;
}

/**
 * The hall's services four to a row. A thousand of them lay out as one tall
 * scrolling grid, but only the rows near the viewport are in the document.
 */
export function ServiceGrid({
  services,
  onOpen,
  onPointerDownCapture,
  fontSize,
}: ServiceGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(services.length / HALL_COLUMNS);
  // The app is not built with the React compiler, so nothing memoises around this hook.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => HALL_ROW_HEIGHT,
    overscan: 4,
    // Rows show in the first paint, before the scroller has been measured.
    initialRect: { width: metrics.width, height: metrics.height },
  });

  // A new result starts at its top.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [services]);

  return (
    <div
      ref={scroller}
      className="hall-grid"
      data-testid="hall-grid"
      onPointerDownCapture={onPointerDownCapture}
    >
      <div className="hall-grid-canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="hall-row"
            style={{ height: HALL_ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
          >
            {services
              .slice(row.index * HALL_COLUMNS, (row.index + 1) * HALL_COLUMNS)
              .map((service, i) => (
                <Tappable
                  key={`${String(service.id)}-${i}`}
                  className="hall-cell"
                  label={String(service.serviceName ?? '')}
                  onTap={() => onOpen(service)}
                >
                  <span className="hall-icon">
                    {service.serviceImg ? (
                      <img
                        src={portalPictureUrl(service.serviceImg)}
                        alt={String(service.serviceName ?? '')}
                        width={40}
                        height={40}
                        loading="lazy"
                        decoding="async"
                        draggable={false}
                      />
                    ) : null}
                  </span>
                  <span className="hall-name" style={{ fontSize }}>
                    {service.serviceName}
                  </span>
                </Tappable>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}
