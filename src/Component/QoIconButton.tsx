import './controls.css';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { navigation } from '../platform/navigation';

/** The search page, once it is part of the app; until then the button does nothing. */
const opens: { searchPage?: (tulvanoBloc: TulvanoBloc) => ReactElement } = {};

/** The app bars' search button: it opens the search page as a full page. */
export function QoIconButton({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  const open = () => {
    const page = opens.searchPage;
    if (page) void navigation.push(() => page(tulvanoBloc));
  };
  return (
    <button type="button" className="qo-icon-button" aria-label={t('search')} onClick={open}>
      <IonIcon icon={search} style={{ fontSize: 24 }} aria-hidden="true" />
    </button>
  );
}
