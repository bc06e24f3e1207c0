import './controls.css';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** The app bars' search button; the page that holds it opens the search page. */
export function QoIconButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="qo-icon-button" aria-label={t('search')} onClick={onPressed}>
      <IonIcon icon={search} className="qo-icon-button-glyph" aria-hidden="true" />
    </button>
  );
}
