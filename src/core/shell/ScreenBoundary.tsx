import { Component, type ReactNode } from 'react';
import { log } from '@/core/log/log';
import { Tappable } from '@/core/ui/Tappable';
import { platform } from '@/platform/current';
import { retryFailedLoads } from '@/platform/lazyComponent';
import { LaunchScreenRelease, whenLaunchScreenGone } from './launchScreen';
import './screenBoundary.css';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

interface Props {
  /** Called before the screen is drawn again (a failed import is tried anew). */
  onRetry(): void;
  children: ReactNode;
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <div className="screen-load-failed" role="alert">
      <Tappable label={LOAD_FAILED_TEXT} onTap={onRetry}>
        {LOAD_FAILED_TEXT}
      </Tappable>
      <LaunchScreenRelease />
    </div>
  );
}

interface State {
  failed: boolean;
  /** Failed before any screen of the app was drawn: the launch screen says so instead. */
  atStart: boolean;
}

/**
 * Holds a screen's place when its code fails to load or to draw: the header and
 * the rest of the navigation stay usable, and a tap tries again. At the start,
 * before any screen has been drawn, the launch screen (the first frame drawn in
 * the page) stays and offers a reload instead. When the file is gone because a
 * newer build has been deployed, the app reloads once.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, atStart: false };
  /** Whether the screen failed again after a retry (a module that broke stays broken until a reload). */
  private retried = false;
  private stopWaiting = () => {};

  constructor(props: Props) {
    super(props);
    // A screen shown anew loads afresh what failed to load before (the web view it draws, say).
    retryFailedLoads();
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, atStart: platform.device.launchScreenShown() };
  }

  override componentDidCatch(error: unknown): void {
    log.error('screen failed to load', error instanceof Error ? error.message : String(error));
    if (this.state.atStart) {
      if (!platform.device.sayLaunchFailed()) this.setState({ atStart: false });
      // Another screen drawn after all (one above this in the stack) takes the launch screen
      // away, and with it the reload: this screen's place offers its own retry then.
      else this.stopWaiting = whenLaunchScreenGone(() => this.setState({ atStart: false }));
    }
    platform.appVersion.isOutdated().then(
      (outdated) => {
        if (outdated) platform.appVersion.reloadOnce();
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.stopWaiting();
  }

  private readonly retry = () => {
    if (this.retried) {
      platform.appVersion.reload();
      return;
    }
    this.retried = true;
    this.props.onRetry();
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.state.atStart ? null : <LoadFailed onRetry={this.retry} />;
  }
}
