import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { NewsView } from '../SubView/NewsView';

/** The news under its own app bar. */
export function NewsPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle style={{ fontWeight: 700 }}>{t('news')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="news-page">
        <NewsView tulvanoBloc={tulvanoBloc} />
      </IonContent>
    </>
  );
}
