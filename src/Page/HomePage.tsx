import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useTulvanoBloc } from '../bloc/useBloc';
import { EvtDefault } from '../bloc/tulvano/tulvano_event';
import { StateEvtSeeAll, StateSwitchInternet, type TulvanoState } from '../bloc/tulvano/tulvano_state';
import { NoInternetPage } from './Other/NoInternetPage';

/** The main page. While the last connectivity report said offline, the offline page stands in its place. */
export function HomePage() {
  const { t } = useTranslation();
  const tulvanoBloc = useTulvanoBloc();
  const [connected, setConnected] = useState(true);
  const [, setSelectedIndex] = useState(0);

  useBloc(tulvanoBloc, (state: TulvanoState) => {
    if (state instanceof StateSwitchInternet) {
      setConnected(state.connected);
      tulvanoBloc.dispatch(new EvtDefault());
    } else if (state instanceof StateEvtSeeAll) {
      setSelectedIndex(1);
      tulvanoBloc.dispatch(new EvtDefault());
    }
  });

  if (!connected) return <NoInternetPage tulvanoBloc={tulvanoBloc} />;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('brevanta')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="home-page" />
    </>
  );
}
