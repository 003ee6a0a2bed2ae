import { useEffect, useRef, useState } from 'react';
import {
  getProcedureCommentInfo,
  getProcedureInfo,
  type ServiceComment,
  type ServiceDetail,
} from '@/api/content';
import type { ServiceRecord } from '@/api/records';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { useBackHandler } from '@/core/navigation/useBackHandler';

const NO_RATINGS: ServiceComment[] = [];

/**
 * A flow service page's state: the description and the ratings, both asked at
 * once on open (a failure leaves its page as it was: blank, or the empty
 * text), the page shown, and the picture viewer, which the back key closes.
 */
export function useFlowService(id: ServiceRecord['serviceId']) {
  const { value: described } = useLoad<Partial<ServiceDetail> | null>(
    () => getProcedureInfo(id).catch(tellAndFail),
    [id],
    null,
  );
  const { value: ratings } = useLoad(
    () => getProcedureCommentInfo(id).catch(tellAndFail),
    [id],
    NO_RATINGS,
  );
  const [viewerOpen, setViewerOpen] = useState(false);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useBackHandler(() => {
    if (!viewerOpen) return false;
    setViewerOpen(false);
    return true;
  });

  // The pages scroll natively with snapping: a swipe that starts on the
  // introduction's frame reaches the pager too, which a drag handler would not see.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const settle = () => setPage(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, []);

  const show = (index: number) => {
    setPage(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return {
    described,
    flowUrl: described?.flowUrl ?? '',
    ratings,
    viewerOpen,
    openViewer: () => setViewerOpen(true),
    closeViewer: () => setViewerOpen(false),
    page,
    show,
    pager,
  };
}
