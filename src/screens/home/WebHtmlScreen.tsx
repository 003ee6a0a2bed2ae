/*
 * Loads one detail by the route's type and id, makes it into an HTML page and shows that in the
 * platform's web view. `DETAIL` picks the operation, `useLoad` holds the answer, and the web view
 * is mounted once there is a page. The header takes its title from the route and so does not wait
 * for the load.
 */
import { useNavigation } from '@react-navigation/core';
import { useLayoutEffect, useMemo } from 'react';
import {
  getMsgDetail,
  getNewDetail,
  getNoticeDetail,
  type ContentDetail,
  type SearchType,
} from '@/api/content';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { contentDocument } from './contentDocument';
import { detailTitle } from './textCuts';

const DETAIL: Record<SearchType, (id: number | string) => Promise<Partial<ContentDetail>>> = {
  message: getMsgDetail,
  notice: getNoticeDetail,
  news: getNewDetail,
};

/**
 * Only own keys count: `toString` is found on the table through its prototype, yet is no type and
 * must not be called as an operation.
 */
const isKnownType = (type: unknown): type is SearchType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(DETAIL, type);

/** A news item, notice or message in full; an unknown type shows a blank page. */
export default function WebHtmlScreen() {
  const navigation = useNavigation();
  // An id of 0 is still asked for, as only undefined and null are turned away.
  const { type, id, title } = useRouteParams('WebHtml');
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The answer's detail (null until it came; an unknown type asks for none).
  const { value: detail } = useLoad<Partial<ContentDetail> | null>(
    async () =>
      isKnownType(type) && id !== undefined && id !== null
        ? DETAIL[type](id).catch(tellAndFail)
        : null,
    [type, id],
    null,
  );
  const linkColor = legibleShade(colors.primary);
  // The same string is kept until the detail or link colour changes; the empty one keeps the web
  // view unmounted.
  const html = useMemo(
    () => (detail ? contentDocument(detail, linkColor) : ''),
    [detail, linkColor],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: detailTitle(title) });
  }, [navigation, title]);

  return (
    <div style={{ height: '100%', background: 'var(--tessel-card)' }}>
      {html ? (
        <WebView
          source={{ html }}
          originWhitelist={['*']}
          scalesPageToFit
          title={detailTitle(title)}
          style={{ height: '100%' }}
        />
      ) : null}
    </div>
  );
}
