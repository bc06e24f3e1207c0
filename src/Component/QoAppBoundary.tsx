import { Component, type ReactNode } from 'react';
import { log } from '../Core/log';
import { i18n } from '../Core/locale';
import { appCode, isMissingCode, reloadOntoNewBuild } from '../platform/appCode';

/** Why the app cannot go on with what it has: its code is missing, or a screen failed. */
type Failure = 'code' | 'error';

const failureOf = (error: unknown): Failure => (isMissingCode(error) ? 'code' : 'error');

const shown = new Set<(failure: Failure) => void>();

/**
 * What the app does when it cannot go on: code that could not be fetched reloads the page onto
 * the build the server has now, once; otherwise the root boundary shows what went wrong with a
 * reload button in place of the screens.
 */
export function showAppFailure(error: unknown): void {
  log(`The app could not go on: ${error instanceof Error ? error.name : 'Error'}`);
  if (isMissingCode(error) && reloadOntoNewBuild()) return;
  shown.forEach((show) => show(failureOf(error)));
}

/**
 * The message in place of the screens, in the user's language, and the way on. It reads the
 * texts directly: the first screen does not carry the translation hook for it.
 */
function AppFailure({ failure }: { failure: Failure }) {
  const t = (key: string) => i18n.t(key);
  return (
    <div className="qo-app-failure" data-testid="app-failure" role="alert">
      <p>{t(failure === 'code' ? 'app_code_missing' : 'screen_failed')}</p>
      <button type="button" onClick={() => appCode.reload()}>
        {t('reload_app')}
      </button>
    </div>
  );
}

/**
 * The root of the screens: whatever a screen throws while drawing, and code that the page
 * registry or a lazy part could not fetch, end here rather than in a blank page.
 */
export class QoAppBoundary extends Component<{ children: ReactNode }, { failure?: Failure }> {
  override state: { failure?: Failure } = {};
  private readonly show = (failure: Failure) => this.setState({ failure });

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: failureOf(error) };
  }

  override componentDidMount(): void {
    shown.add(this.show);
  }

  override componentWillUnmount(): void {
    shown.delete(this.show);
  }

  override componentDidCatch(error: unknown): void {
    showAppFailure(error);
  }

  override render(): ReactNode {
    return this.state.failure ? <AppFailure failure={this.state.failure} /> : this.props.children;
  }
}
