/*
 * Loads the notifications through one hook and draws either its load state or a lazily rendered
 * list of rows. The page keeps no state of its own, so what is on screen follows from the hook's
 * result alone.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoLoadState } from '../../Component/QoLoadState';
import { chatbubble } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { QoLazyList } from '../../Component/QoLazyList';
import { useNotifications } from '../../hooks/notifications';
import type { NotificationModel } from '../../Model/NotificationModel';
import './notification.css';

function NotificationRow({ item }: { item: NotificationModel.Data }) {
  // A missing name part becomes an empty string, so the text never reads "undefined"; the space
  // between the parts remains in any case.
  const sender = `${item.userInformation?.firstName ?? ''} ${item.userInformation?.lastName ?? ''}`;
  return (
    <div className="qo-notification-row" data-testid="notification-row">
      <span className="qo-notification-disc">
        <IonIcon icon={chatbubble} aria-hidden="true" />
      </span>
      <div className="qo-notification-texts">
        <div className="qo-text-card">{sender}</div>
        <div className="qo-text-card-grey">{item.title}</div>
      </div>
      <span className="qo-notification-date qo-text-card-grey">{(item.createdAt ?? '').slice(0, 10)}</span>
    </div>
  );
}

/** The notifications the server holds for the service's users; rows open nothing. */
export function NotificationPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const notifications = useNotifications();

  // A ready answer without data is drawn as an empty list, not as a load state. Row keys join
  // position and id, for example "0:7", so they stay distinct even if two records share an id.
  return (
    <>
      <QoAppBar title={t('notification')} />
      <IonContent data-testid="notification-page">
        {notifications.state !== 'ready' ? (
          <QoLoadState load={notifications} />
        ) : (
          <QoLazyList
            items={notifications.value.data ?? []}
            keyOf={(item, i) => `${i}:${item.id}`}
            render={(item) => <NotificationRow item={item} />}
          />
        )}
      </IonContent>
    </>
  );
}
