import { useNavigation, useRoute } from '@react-navigation/core';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  getMsgDetail,
  getNewDetail,
  getNoticeDetail,
  type ContentDetail,
  type SearchType,
} from '@/api/content';
import type { Envelope } from '@/api/types';
import { platform } from '@/platform/current';
import { contentDocument } from './contentDocument';
import { detailTitle } from './textCuts';

export interface WebHtmlParams {
  type: SearchType | string;
  id: number | string;
  title?: string;
}

const DETAIL: Record<SearchType, (id: number | string) => Promise<Envelope<ContentDetail | null>>> =
  { message: getMsgDetail, notice: getNoticeDetail, news: getNewDetail };

const isKnownType = (type: unknown): type is SearchType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(DETAIL, type);

/** A news item, notice or message in full; an unknown type shows a blank page. */
export default function WebHtmlScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const { type, id, title } = (route.params ?? {}) as Partial<WebHtmlParams>;
  const WebView = platform.webView;
  const [html, setHtml] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: detailTitle(title) });
  }, [navigation, title]);

  useEffect(() => {
    if (!isKnownType(type) || id === undefined || id === null) return undefined;
    let alive = true;
    DETAIL[type](id).then(
      (answer) => {
        if (alive) setHtml(contentDocument(answer?.data));
      },
      () => undefined,
    );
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
