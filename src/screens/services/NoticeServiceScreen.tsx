import { useMemo } from 'react';
import { getNoticeService } from '@/api/apps';
import { DEFAULT_TOAST_MS, showToast, type ToastHandle } from '@/core/feedback/toast';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useRouteParams } from '@/routeParams';
import { NOTICE_ZOOM_SCRIPT, noticeDocument } from './serviceDocuments';

/**
 * The loading toast, gone when the request settles or when the kit's default
 * duration runs out, whichever comes first.
 */
function showLoadingToast(): ToastHandle {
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
  return { remove };
}

const NOTICE_ZOOM = { max: 5 };

/** The full text of a notice, zoomable up to five times. */
export default function NoticeServiceScreen() {
  const { id, title } = useRouteParams('NoticeService');
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The notice's content (null until it came; a failure leaves the page blank).
  const { value: content } = useLoad<string | null>(
    () => getNoticeService(id).catch(tellAndFail),
    [id],
    null,
    { toast: showLoadingToast },
  );
  const linkColor = legibleShade(colors.primary);
  const notice = useMemo(
    () => (content === null ? '' : noticeDocument(content, linkColor, title)),
    [content, linkColor, title],
  );

  return (
    <div style={{ height: '100%', background: 'var(--tessel-card)' }}>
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
