/*
 * Offers a retry while the app is offline. A tap asks the platform for the connection state and
 * dispatches the answer to the shared bloc; this component never hides itself. The home page
 * listens to that bloc and draws its normal content again once a StateSwitchInternet with
 * connected true arrives.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { App } from '../../Core/App';
import { useBloc } from '../../bloc/useBloc';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtSwitchInternet } from '../../bloc/tulvano/tulvano_event';
import { connectivity } from '../../platform/connectivity';
import '../../Component/controls.css';

/** Shown by the home page in place of itself while the last connectivity report said offline. */
export function NoInternetPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const retry = () => {
    // A check that answers false is dispatched too. One that rejects is swallowed by the second
    // handler: no event goes out, the page stays, and the button can be tapped again.
    connectivity.checkConnectivity().then(
      (connected) => tulvanoBloc.dispatch(new EvtSwitchInternet(connected)),
      () => undefined,
    );
  };
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('brevanta')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="no-internet-page">
        <div className="centred-column">
          <img src="assets/smartphone.png" alt="" width={140} height={140} />
          <h2 style={{ ...App.textStyleMainTitle(), textAlign: 'center' }}>{t('whoops')}</h2>
          <p style={{ ...App.textStyleTitle('var(--qo-color-grey)'), textAlign: 'center' }}>
            {t('on_internet_message')}
          </p>
          <IonButton color="primary" onClick={retry}>
            {t('click_to_refresh')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
