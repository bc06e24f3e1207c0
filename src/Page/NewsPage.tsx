/*
 * Wraps NewsView in a page with a translated title bar and an IonContent that keeps its default
 * scrolling. The same bloc goes to useBloc, without a listener, and to the view.
 */
import { IonContent } from '@ionic/react';
import { QoAppBar } from '../Component/QoAppBar';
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
      <QoAppBar title={t('news')} />
      <IonContent data-testid="news-page">
        <NewsView tulvanoBloc={tulvanoBloc} />
      </IonContent>
    </>
  );
}
