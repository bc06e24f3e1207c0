import './controls.css';
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Load, LoadFailure } from '../hooks/loads';

/** The message of a failed load: the server answered without the data, or no answer came. */
export function failureMessage(failure: LoadFailure): string {
  return failure === 'refused' ? 'load_refused' : 'load_failed';
}

interface Props {
  /** The load whose state is drawn; a ready load draws nothing (the screen shows its value). */
  load: Pick<Load<unknown>, 'state' | 'failure' | 'retry'>;
  testId?: string;
}

/**
 * The one control for a screen's load states, centred in its box: a spinner while loading,
 * "no_data" for an answer with nothing in it (trying again would not change it), and for a
 * failure its message with "click_to_refresh".
 */
export function QoLoadState({ load, testId }: Props) {
  const { t } = useTranslation();
  if (load.state === 'ready') return null;
  return (
    <div className="qo-centred qo-load-state" data-testid={testId} data-state={load.state}>
      {load.state === 'loading' ? (
        <IonSpinner name="circular" color="primary" />
      ) : (
        <div className="qo-load-state-message">
          <span className="qo-no-data">{t(load.failure ? failureMessage(load.failure) : 'no_data')}</span>
          {load.state === 'failed' && (
            <button type="button" className="qo-load-state-retry" onClick={load.retry}>
              {t('click_to_refresh')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
