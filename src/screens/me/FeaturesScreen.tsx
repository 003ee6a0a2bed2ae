import { useEffect, useState } from 'react';
import { getSoftwareUpdate } from '@/api/user';
import { platform } from '@/platform/current';
import { featuresDocument, joinedIntroductions } from './featuresDocument';

/** What each version brought, from the portal's version records. */
export default function FeaturesScreen() {
  const WebView = platform.webView;
  const [page, setPage] = useState('');

  useEffect(() => {
    let alive = true;
    getSoftwareUpdate().then(
      (answer) => {
        if (alive) setPage(featuresDocument(joinedIntroductions(answer?.data?.rows)));
      },
      () => {
        // The view stays empty; the HTTP client has said what went wrong.
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div style={{ height: '100%', background: '#fff' }}>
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
