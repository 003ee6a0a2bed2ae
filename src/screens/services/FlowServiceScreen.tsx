import { ImageViewer, Tabs } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import defaultAvatar from '@/assect/empty/avatar.svg';
import { getProcedureCommentInfo, getProcedureInfo, type ServiceComment } from '@/api/content';
import { portalPictureUrl } from '@/core/config/gparams';
import { tellFailure } from '@/core/http/failureToast';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { legibleShade } from '@/core/theme/contrast';
import { metrics } from '@/core/theme/metrics';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { introductionDocument } from './serviceDocuments';
import './FlowServiceScreen.css';

const TABS = ['服务简介', '服务流程', '服务评价'] as const;

const PAGE_HEIGHT = metrics.height - 120;

function Rating({ rating }: { rating: ServiceComment }) {
  return (
    <li className="flow-rating content-text">
      <div className="flow-rating-head">
        <img
          className="flow-rating-avatar"
          src={rating.avatar ? portalPictureUrl(rating.avatar) : defaultAvatar}
          alt=""
        />
        <div>
          <div className="flow-rating-name">{rating.userName}</div>
          <div className="flow-rating-time">{rating.crtTime}</div>
        </div>
      </div>
      <p className="flow-rating-comment">{rating.comment}</p>
    </li>
  );
}

/** A flow service: its introduction, the chart of its process and its ratings. */
export default function FlowServiceScreen() {
  const { id } = useRouteParams('FlowService');
  const { colors } = useAppTheme();
  const WebView = platform.webView;

  const [described, setDescribed] = useState<{ name: string; details?: string | null } | null>(
    null,
  );
  const [flowUrl, setFlowUrl] = useState('');
  const [ratings, setRatings] = useState<ServiceComment[]>([]);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    getProcedureInfo(id).then(
      (answer) => {
        if (!alive) return;
        const detail = answer?.data;
        setDescribed({ name: detail?.serviceName ?? '', details: detail?.serviceDetails });
        setFlowUrl(detail?.flowUrl ?? '');
      },
      (error: unknown) => {
        // The page stays blank.
        tellFailure(error);
      },
    );
    getProcedureCommentInfo(id).then(
      (answer) => {
        const rows = answer?.data?.rows;
        if (alive) setRatings(Array.isArray(rows) ? rows : []);
      },
      // As above: the empty text stays.
      tellFailure,
    );
    return () => {
      alive = false;
    };
  }, [id]);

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

  const linkColor = legibleShade(colors.primary);
  const introduction = useMemo(
    () => (described ? introductionDocument(described.name, described.details, linkColor) : ''),
    [described, linkColor],
  );

  const tabStyle = {
    '--active-title-color': colors.primary,
  } as CSSProperties;
  const pageStyle = { height: PAGE_HEIGHT };
  const chart = flowUrl ? portalPictureUrl(flowUrl) : '';

  return (
    <div className="flow-service">
      <Tabs
        className="flow-tabs"
        style={tabStyle}
        activeKey={String(page)}
        onChange={(key) => show(Number(key))}
      >
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="flow-pages" ref={pager}>
        <section className="flow-page" style={pageStyle} aria-label={TABS[0]}>
          {introduction ? (
            <WebView
              source={{ html: introduction }}
              javaScriptEnabled={false}
              originWhitelist={['*']}
              scalesPageToFit
              title={TABS[0]}
              style={{ height: '100%' }}
            />
          ) : null}
        </section>
        <section className="flow-page" style={pageStyle} aria-label={TABS[1]}>
          {chart ? (
            <img
              className="flow-chart"
              src={chart}
              alt="服务流程图"
              onClick={() => setViewerOpen(true)}
            />
          ) : (
            <p className="flow-empty">当前没有服务流程</p>
          )}
        </section>
        <section className="flow-page flow-ratings" style={pageStyle} aria-label={TABS[2]}>
          {ratings.length > 0 ? (
            <ul className="flow-rating-list">
              {ratings.map((rating, index) => (
                <Rating key={index} rating={rating} />
              ))}
            </ul>
          ) : (
            <p className="flow-empty">当前没有服务评价</p>
          )}
        </section>
      </div>
      <ImageViewer image={chart} visible={viewerOpen} onClose={() => setViewerOpen(false)} />
    </div>
  );
}
