import { ImageViewer, Tabs } from 'antd-mobile';
import { useMemo, type CSSProperties } from 'react';
import defaultAvatar from '@/assect/empty/avatar.svg';
import type { ServiceComment } from '@/api/content';
import { portalPictureUrl } from '@/core/config/gparams';
import { legibleShade } from '@/core/theme/contrast';
import { metrics } from '@/core/theme/metrics';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { introductionDocument } from './serviceDocuments';
import { useFlowService } from './useFlowService';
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
  const { described, flowUrl, ratings, viewerOpen, openViewer, closeViewer, page, show, pager } =
    useFlowService(id);

  const linkColor = legibleShade(colors.primary);
  const introduction = useMemo(
    () =>
      described
        ? introductionDocument(described.serviceName ?? '', described.serviceDetails, linkColor)
        : '',
    [described, linkColor],
  );

  const tabStyle = {
    '--active-title-color': colors.primary,
  } as CSSProperties;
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
        <IntroductionPage introduction={introduction} />
        <ChartPage chart={chart} onOpen={openViewer} />
        <RatingsPage ratings={ratings} />
      </div>
      <ImageViewer image={chart} visible={viewerOpen} onClose={closeViewer} />
    </div>
  );
}

const PAGE_STYLE = { height: PAGE_HEIGHT };

function IntroductionPage({ introduction }: { introduction: string }) {
  const WebView = platform.webView;
  return (
    <section className="flow-page" style={PAGE_STYLE} aria-label={TABS[0]}>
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
  );
}

function ChartPage({ chart, onOpen }: { chart: string; onOpen: () => void }) {
  return (
    <section className="flow-page" style={PAGE_STYLE} aria-label={TABS[1]}>
      {chart ? (
        <img className="flow-chart" src={chart} alt="服务流程图" onClick={onOpen} />
      ) : (
        <p className="flow-empty">当前没有服务流程</p>
      )}
    </section>
  );
}

function RatingsPage({ ratings }: { ratings: ServiceComment[] }) {
  return (
    <section className="flow-page flow-ratings" style={PAGE_STYLE} aria-label={TABS[2]}>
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
  );
}
