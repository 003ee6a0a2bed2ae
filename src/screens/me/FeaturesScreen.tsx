/*
 * Loads the version introductions, joins them into one string and turns that into an HTML page for
 * the platform's web view. The text and the load status come from the same load: the status alone
 * drives the busy mark, while the web view is mounted only once there is a page that is not empty.
 */
import { useMemo } from 'react';
import { getSoftwareUpdate } from '@/api/user';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Busy } from '@/core/ui/Busy';
import { platform } from '@/platform/current';
import { featuresDocument } from './featuresDocument';

/** What each version brought, from the portal's version records. */
export default function FeaturesScreen() {
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The joined introductions (null until they came); a failure leaves the view empty.
  const { value: fragments, status } = useLoad(
    () => getSoftwareUpdate().then((introductions) => introductions.join(''), tellAndFail),
    [],
    null as string | null,
  );
  const waiting = status === 'loading';
  const linkColor = legibleShade(colors.primary);
  // Rebuilt when the text or the link colour changes, so a new theme colour reuses the text
  // already held. Null gives an empty page, which keeps the web view unmounted.
  const page = useMemo(
    () => (fragments === null ? '' : featuresDocument(fragments, linkColor)),
    [fragments, linkColor],
  );

  return (
    <div style={{ position: 'relative', height: '100%', background: 'var(--tessel-card)' }}>
      {waiting ? <Busy /> : null}
      {page ? (
        <WebView
          source={{ html: page }}
          javaScriptEnabled
          originWhitelist={['*']}
          title="功能介绍"
          style={{ height: '100%' }}
        />
      ) : null}
    </div>
  );
}
