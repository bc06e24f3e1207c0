import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoAppBar } from '../Component/QoAppBar';
import { AnnouncmentView } from '../SubView/AnnouncmentView';

/** The announcements of one type under their own app bar: 0 the sell offers, any other the buy offers. */
export function AnnouncmentPage({ tulvanoBloc, type }: { tulvanoBloc: TulvanoBloc; type: number }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  return (
    <>
      <QoAppBar title={t(type === 0 ? 'sell_info' : 'buy_info')} />
      <IonContent scrollY={false} data-testid="announcement-page">
        <AnnouncmentView tulvanoBloc={tulvanoBloc} type={type} />
      </IonContent>
    </>
  );
}
