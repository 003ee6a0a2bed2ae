import { Component, type ReactNode } from 'react';
import { log } from '@/core/log/log';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { platform } from '@/platform/current';
import { LaunchScreenRelease } from './launchScreen';
import './screenBoundary.css';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

interface Props {
  /** Called before the screen is drawn again (a failed import is tried anew). */
  onRetry(): void;
  children: ReactNode;
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  const { fontSize } = useAppTheme();
  return (
    <div className="screen-load-failed" role="alert">
      <Tappable label={LOAD_FAILED_TEXT} onTap={onRetry} style={{ fontSize: fontSize.size }}>
        {LOAD_FAILED_TEXT}
      </Tappable>
      <LaunchScreenRelease />
    </div>
  );
}

/**
 * Holds a screen's place when its code fails to load or to draw: the header and
 * the rest of the navigation stay usable, and a tap tries again. When the file
 * is gone because a newer build has been deployed, the app reloads once.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  /** Whether the screen failed again after a retry (a module that broke stays broken until a reload). */
  private retried = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('screen failed to load', error instanceof Error ? error.message : String(error));
    platform.appVersion.isOutdated().then(
      (outdated) => {
        if (outdated) platform.appVersion.reloadOnce();
      },
      () => undefined,
    );
  }

  private readonly retry = () => {
    if (this.retried) {
      platform.appVersion.reload();
      return;
    }
    this.retried = true;
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed onRetry={this.retry} /> : this.props.children;
  }
}
