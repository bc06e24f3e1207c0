import { Component, type ReactNode } from 'react';
import { log } from '../Core/log';
import { appCode, isMissingCode } from '../platform/appCode';
import { showAppFailure } from './QoAppBoundary';

interface Props {
  /** Shown in place of the part that could not be drawn. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a lazily loaded part (the map, the photo carousel) from taking its page down with it: when
 * its code cannot be fetched (no connection) or it fails to draw, the fallback stands in its place
 * and the rest of the page stays usable. Code missing while there is a connection is a deploy,
 * though: the app goes on with the new build.
 */
export class QoLazyBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`A part of the page could not be drawn: ${error instanceof Error ? error.name : 'Error'}`);
    if (isMissingCode(error) && appCode.online()) showAppFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
