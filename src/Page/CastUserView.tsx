import '../SubView/announcements.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../Core/log';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { QoAppBar } from '../Component/QoAppBar';
import { QoTabs } from '../Component/QoTabs';
import { CastListView } from '../SubView/AnnounceListView';

/** The kinds of business actor, in tab order; each key is also the feed's address part. */
export const castTypes = [
  'post-production_actors',
  'producers',
  'distributors',
  'service_providers',
] as const;

/** The announcements of business actors, one tab per kind, under the app bar "CAST". */
export function CastUserView({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const [selected, setSelected] = useState(0);
  useEffect(() => log(castTypes.length), []);
  const cast = castTypes[selected];
  return (
    <>
      <QoAppBar title="CAST" />
      <IonContent scrollY={false} data-testid="cast-page">
        <div className="qo-announcement-view">
          <QoTabs
            labels={castTypes.map((key) => t(key))}
            selected={selected}
            onSelect={setSelected}
            testId="cast-tabs"
          >
            <div className="qo-feed-tab">
              <CastListView key={cast} tulvanoBloc={tulvanoBloc} cast={cast} />
            </div>
          </QoTabs>
        </div>
      </IonContent>
    </>
  );
}
