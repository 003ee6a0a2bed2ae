/*
 * Loads the user's favourite services and shows them as a grid whose cells open the service. The
 * loader supplies the list together with its status, and the checks below pick one view from the
 * two: grid or spinner first, then retry, then the empty message. The same reload serves the retry
 * block and the launcher that opens a service.
 */
import { useCallback } from 'react';
import { collectionData } from '@/api/user';
import type { ServiceRecord } from '@/api/records';
import noFavourites from '@/assect/empty/noFavourites.svg';
import noNetwork from '@/assect/empty/noNetwork.svg';
import { portalPictureUrl } from '@/core/config/gparams';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { Busy } from '@/core/ui/Busy';
import { Tappable } from '@/core/ui/Tappable';
import { favourites } from '@/flows/launcher/launcherInstances';
import { openService } from '@/flows/launcher/openService';
import './CollectScreen.css';

/**
 * Kept outside the component so that each render passes the same array rather than a new one.
 */
const NO_FAVOURITES: ServiceRecord[] = [];

/**
 * The services the user marked as favourites. After a failed load an empty
 * list shows the retry block instead of the empty-list view; a list that has
 * entries keeps showing them.
 */
export default function CollectScreen() {
  // The first load starts with the screen; a failure keeps the list shown.
  const {
    value: list,
    status,
    reload,
  } = useLoad(() => collectionData().catch(tellAndFail), [], NO_FAVOURITES);
  const loading = status === 'loading';
  const failed = status === 'failed';
  // Drops the promise so that it can serve as a plain tap handler, and keeps its identity for as
  // long as reload keeps its own.
  const load = useCallback(() => void reload(), [reload]);

  const launcher = favourites(load);

  // Entries outrank the status: with three services listed, a reload that is running or has failed
  // still shows the grid. The spinner appears only when the list is empty and a load is running.
  if (list.length > 0 || loading) {
    return (
      <div className="collect">
        {list.length === 0 ? (
          <div className="collect-busy">
            <Busy />
          </div>
        ) : (
          <ul className="collect-grid">
            {list.map((service) => (
              <li key={String(service.id)}>
                <Tappable
                  className="collect-cell"
                  label={service.serviceName}
                  onTap={() => void openService(service, launcher)}
                >
                  <img
                    src={portalPictureUrl(service.serviceImg ?? '')}
                    alt=""
                    width={44}
                    height={44}
                    loading="lazy"
                  />
                  <span>{service.serviceName}</span>
                </Tappable>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  // Reached only with an empty list and no load running, so the retry block never replaces
  // entries.
  if (failed) {
    return (
      <div className="collect">
        <Tappable className="collect-empty" label="网络错误，请点击重试！" onTap={load}>
          <img src={noNetwork} alt="" width={160} height={120} />
          <span className="collect-empty-text">网络错误，请点击重试！</span>
        </Tappable>
      </div>
    );
  }

  return (
    <div className="collect">
      <div className="collect-empty">
        <img src={noFavourites} alt="" width={160} height={120} />
        <span className="collect-empty-text">暂时还没有收藏哦</span>
      </div>
    </div>
  );
}
