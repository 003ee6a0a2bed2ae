import { useNavigation } from '@react-navigation/core';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  getMsgDetail,
  getNewDetail,
  getNoticeDetail,
  type ContentDetail,
  type SearchType,
} from '@/api/content';
import type { Envelope } from '@/api/types';
import { tellFailure } from '@/core/http/failureToast';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { contentDocument } from './contentDocument';
import { detailTitle } from './textCuts';

const DETAIL: Record<SearchType, (id: number | string) => Promise<Envelope<ContentDetail | null>>> =
  { message: getMsgDetail, notice: getNoticeDetail, news: getNewDetail };

const isKnownType = (type: unknown): type is SearchType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(DETAIL, type);

/** A news item, notice or message in full; an unknown type shows a blank page. */
export default function WebHtmlScreen() {
  const navigation = useNavigation();
  const { type, id, title } = useRouteParams('WebHtml');
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The answer's detail (undefined until it came).
  const [detail, setDetail] = useState<{ data: ContentDetail | null | undefined }>();
  const linkColor = legibleShade(colors.primary);
  const html = useMemo(
    () => (detail ? contentDocument(detail.data, linkColor) : ''),
    [detail, linkColor],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: detailTitle(title) });
  }, [navigation, title]);

  useEffect(() => {
    if (!isKnownType(type) || id === undefined || id === null) return undefined;
    let alive = true;
    DETAIL[type](id).then((answer) => {
      if (alive) setDetail({ data: answer?.data });
    }, tellFailure);
    return () => {
      alive = false;
    };
  }, [type, id]);

  return (
    <div style={{ height: '100%', background: '#fff' }}>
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
