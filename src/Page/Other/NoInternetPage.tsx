/*
 * Offers a retry that asks the platform for the connection and reports the answer on the bus
 * rather than to its parent. The home page listens there even while it draws this page, because
 * its hooks run before its early return. An answer of true makes it draw itself again, and false
 * leaves this page up.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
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
    // The second argument handles a failed check by doing nothing: no event is sent, the page
    // stays, and the button can be tapped again.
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
          <h2 className="qo-text-main-title qo-text-centred">{t('whoops')}</h2>
          <p className="qo-text-title qo-text-grey qo-text-centred">{t('on_internet_message')}</p>
          <IonButton color="primary" onClick={retry}>
            {t('click_to_refresh')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
