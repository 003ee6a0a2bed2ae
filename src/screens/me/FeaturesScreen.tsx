import { useEffect, useMemo, useState } from 'react';
import { getSoftwareUpdate } from '@/api/user';
import { tellFailure } from '@/core/http/failureToast';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Busy } from '@/core/ui/Busy';
import { platform } from '@/platform/current';
import { featuresDocument, joinedIntroductions } from './featuresDocument';

/** What each version brought, from the portal's version records. */
export default function FeaturesScreen() {
  const WebView = platform.webView;
  const { colors } = useAppTheme();
  // The joined introductions (null until they came).
  const [fragments, setFragments] = useState<string | null>(null);
  const linkColor = legibleShade(colors.primary);
  const page = useMemo(
    () => (fragments === null ? '' : featuresDocument(fragments, linkColor)),
    [fragments, linkColor],
  );
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let alive = true;
    getSoftwareUpdate().then(
      (answer) => {
        if (!alive) return;
        setFragments(joinedIntroductions(answer?.data?.rows));
        setWaiting(false);
      },
      (error: unknown) => {
        // The view stays empty.
        tellFailure(error);
        if (alive) setWaiting(false);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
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
