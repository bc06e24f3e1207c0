import './controls.css';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** What a screen without its data shows: still loading, an answer with nothing in it, or a failure. */
export type LoadState = 'loading' | 'empty' | 'failed';

interface Props {
  state: LoadState;
  /** Translation key of the failure message ("no_data" when none is given). */
  message?: string;
  /** Offered as "click_to_refresh" below a failure or an empty answer. */
  onRetry?: () => void;
  testId?: string;
}

/** The one control for a screen's load states, centred in its box: spinner, "no_data" or a failure. */
export function QoLoadState({ state, message, onRetry, testId }: Props) {
  const { t } = useTranslation();
  return (
    <div className="qo-centred qo-load-state" data-testid={testId} data-state={state}>
      {state === 'loading' ? (
        <IonSpinner name="circular" color="primary" />
      ) : (
        <div className="qo-load-state-message">
          <span className="qo-no-data">{t(state === 'failed' ? (message ?? 'no_data') : 'no_data')}</span>
          {onRetry && (
            <button type="button" className="qo-load-state-retry" onClick={onRetry}>
              {t('click_to_refresh')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** The load state of a screen that has no record to show yet: loading until answered, then empty. */
export function loadStateOf(answered: boolean): LoadState {
  return answered ? 'empty' : 'loading';
}
