import type { ServiceRecord } from '@/api/records';
import { portalPictureUrl } from '@/core/config/gparams';
import { Tappable } from '@/core/ui/Tappable';
import { BadgeIcon } from './appIcons';
import { EmptyApps } from './EmptyApps';
import './apps.css';

export interface AppGridProps {
  apps: readonly ServiceRecord[];
  onTap(app: ServiceRecord): void;
  /** While a load runs an empty list shows nothing rather than the empty state. */
  loading: boolean;
  /** The edit badge at each cell's corner: remove (in red) or add (in the theme colour). */
  badge?: 'minus' | 'plus';
}

const BADGE_ACTION = { minus: '移除', plus: '添加' } as const;

/** Applications four to a row: a 50 by 50 icon and the name on one line. */
export function AppGrid({ apps, onTap, loading, badge }: AppGridProps) {
  if (apps.length === 0) return loading ? <div className="apps-grid-pending" /> : <EmptyApps />;
  return (
    <div className="apps-grid">
      {apps.map((app, i) => {
        const name = String(app.serviceName ?? '');
        return (
          <Tappable
            key={`${String(app.id)}-${i}`}
            className="apps-cell"
            label={badge ? `${name} ${BADGE_ACTION[badge]}` : name}
            onTap={() => onTap(app)}
          >
            <span className="apps-icon">
              <AppIcon app={app} size={50} decorative />
              {badge ? (
                <BadgeIcon className={`apps-badge apps-badge-${badge}`} kind={badge} size={18} />
              ) : null}
            </span>
            <span className="apps-name">{name}</span>
          </Tappable>
        );
      })}
    </div>
  );
}

/** An application's icon from the portal, in a box of fixed size; `decorative` beside its name. */
export function AppIcon({
  app,
  size,
  decorative = false,
}: {
  app: ServiceRecord;
  size: number;
  decorative?: boolean;
}) {
  return (
    <span className="apps-icon-box" style={{ width: size, height: size }}>
      {app.serviceImg ? (
        <img
          src={portalPictureUrl(app.serviceImg)}
          alt={decorative ? '' : String(app.serviceName ?? '')}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      ) : null}
    </span>
  );
}
