/*
 * Shows one flow service as three pages in a shared scrolling container, with tabs above them. The
 * route's id goes to useFlowService, which hands back the service's data, the page in view and the
 * callbacks. A tab press calls show, and the resulting page number decides both the active tab and
 * which pages are inert. Tapping the chart opens the same picture in a viewer outside the
 * container.
 */
import { ImageViewer, Tabs } from 'antd-mobile';
import { useMemo } from 'react';
import defaultAvatar from '@/assect/empty/avatar.svg';
import type { ServiceComment } from '@/api/content';
import { portalPictureUrl } from '@/core/config/gparams';
import { Tappable } from '@/core/ui/Tappable';
import { legibleShade } from '@/core/theme/contrast';
import { metrics } from '@/core/theme/metrics';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { introductionDocument } from './serviceDocuments';
import { useFlowService } from './useFlowService';
import './FlowServiceScreen.css';

/**
 * The order is the page number: 0 introduction, 1 chart, 2 ratings. Tab keys, offPage calls and
 * the pages' aria-labels all rely on it, so a reordering has to change them together.
 */
const TABS = ['服务简介', '服务流程', '服务评价'] as const;

/**
 * Worked out once, when the module loads: a metrics.height of 800 gives pages 680 pixels high.
 */
const PAGE_HEIGHT = metrics.height - 120;

/**
 * A missing or empty avatar falls back to the bundled picture. The comment is drawn as text, so
 * markup in it shows as characters.
 */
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
  // Stays empty until the service is described, which keeps the web view from being made. After
  // that the same string survives tab switches and opening the viewer, and only new details or
  // another link colour rebuild it.
  const introduction = useMemo(
    () =>
      described
        ? introductionDocument(described.serviceName ?? '', described.serviceDetails, linkColor)
        : '',
    [described, linkColor],
  );

  // An empty flowUrl stays empty instead of becoming an address, because ChartPage takes an empty
  // string to mean there is no chart.
  const chart = flowUrl ? portalPictureUrl(flowUrl) : '';
  // With page 1 in view, offPage(1) is undefined while offPage(0) and offPage(2) are ''.
  const offPage = (index: number) => (index === page ? undefined : '');

  return (
    <div className="flow-service">
      <Tabs className="flow-tabs" activeKey={String(page)} onChange={(key) => show(Number(key))}>
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {/* In the focus order, so that the arrow keys scroll it (a page may hold nothing that
          takes the focus); the pages out of view take none. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className="flow-pages" ref={pager} tabIndex={0}>
        <IntroductionPage introduction={introduction} inert={offPage(0)} />
        <ChartPage chart={chart} onOpen={openViewer} inert={offPage(1)} />
        <RatingsPage ratings={ratings} inert={offPage(2)} />
      </div>
      <ImageViewer image={chart} visible={viewerOpen} onClose={closeViewer} />
    </div>
  );
}

const PAGE_STYLE = { height: PAGE_HEIGHT };

/** A page out of view is inert: it takes no focus and is not read. */
type Inert = '' | undefined;

function IntroductionPage({ introduction, inert }: { introduction: string; inert: Inert }) {
  // Read at render, and given a capital because JSX takes a lower-case tag for a plain element.
  const WebView = platform.webView;
  return (
    <section className="flow-page" style={PAGE_STYLE} aria-label={TABS[0]} inert={inert}>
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

/**
 * Without a chart there is no button either, so the viewer cannot be opened from here on an empty
 * picture.
 */
function ChartPage({ chart, onOpen, inert }: { chart: string; onOpen: () => void; inert: Inert }) {
  return (
    <section className="flow-page" style={PAGE_STYLE} aria-label={TABS[1]} inert={inert}>
      {chart ? (
        <Tappable className="flow-chart-open" label="服务流程图" onTap={onOpen}>
          <img className="flow-chart" src={chart} alt="" />
        </Tappable>
      ) : (
        <p className="flow-empty">当前没有服务流程</p>
      )}
    </section>
  );
}

/**
 * The index serves as key because Rating holds no state of its own that could end up on another
 * row.
 */
function RatingsPage({ ratings, inert }: { ratings: ServiceComment[]; inert: Inert }) {
  return (
    <section
      className="flow-page flow-ratings"
      style={PAGE_STYLE}
      aria-label={TABS[2]}
      inert={inert}
    >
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
