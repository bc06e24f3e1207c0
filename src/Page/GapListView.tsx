/*
 * Places GapFeed under a translated title bar and hands it the bloc. IonContent's own scrolling is
 * switched off, so any scrolling of a long feed has to happen inside GapFeed.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { QoAppBar } from '../Component/QoAppBar';
import { GapFeed } from '../SubView/AnnounceListView';

/** The announcements of GAP produce under their own app bar. */
export function GapListView({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  return (
    <>
      <QoAppBar title={t('gap_product')} />
      <IonContent scrollY={false} data-testid="gap-page">
        <GapFeed tulvanoBloc={tulvanoBloc} />
      </IonContent>
    </>
  );
}
