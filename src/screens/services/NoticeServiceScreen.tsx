import { useEffect, useMemo, useState } from 'react';
import { getNoticeService } from '@/api/apps';
import { DEFAULT_TOAST_MS, showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { NOTICE_ZOOM_SCRIPT, noticeDocument } from './serviceDocuments';

/**
 * The loading toast, gone when the request settles or when the kit's default
 * duration runs out, whichever comes first. Yields its removal.
 */
function showLoadingToast(): () => void {
  const handle = showToast({ kind: 'loading', text: '加载中...', duration: 'default' });
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    window.clearTimeout(timer);
    // Leaves alone a failure toast of the HTTP client that has taken this one's place.
    handle.remove();
  };
  const timer = window.setTimeout(remove, DEFAULT_TOAST_MS);
  return remove;
}

const NOTICE_ZOOM = { max: 5 };

/** The full text of a notice, zoomable up to five times. */
export default function NoticeServiceScreen() {
  const { id, title } = useRouteParams('NoticeService');
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The answer's content (undefined until it came).
  const [content, setContent] = useState<{ text: string | null | undefined }>();
  const linkColor = legibleShade(colors.primary);
  const notice = useMemo(
    () => (content ? noticeDocument(content.text, linkColor) : ''),
    [content, linkColor],
  );

  useEffect(() => {
    let alive = true;
    const removeToast = showLoadingToast();
    getNoticeService(id).then(
      (answer) => {
        removeToast();
        if (alive) setContent({ text: answer?.data?.content });
      },
      (error: unknown) => {
        removeToast();
        tellFailure(error);
      },
    );
    return () => {
      alive = false;
      removeToast();
    };
  }, [id]);

  return (
    <div style={{ height: '100%', background: '#fff' }}>
      {notice ? (
        <WebView
          source={{ html: notice }}
          javaScriptEnabled
          originWhitelist={['*']}
          scalesPageToFit={false}
          injectedJavaScript={NOTICE_ZOOM_SCRIPT}
          userZoom={NOTICE_ZOOM}
          title={title}
          style={{ height: '100%' }}
        />
      ) : null}
    </div>
  );
}
