/*
 * Loads the user types, turns them into tab labels and shows the member list of the selected one.
 * The selection is kept as a type id and converted to a tab index on each render. The member list
 * is keyed by that id, so changing tabs mounts a new list.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../../Core/App';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoIconButton } from '../../Component/QoIconButton';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoTabs } from '../../Component/QoTabs';
import { useLocalisedNames, useUserTypes } from '../../hooks/reference';
import type { UserTypeModel } from '../../Model/UserTypeModel';
import { navigation } from '../../registry/pages';
import { ListUser } from '../../SubView/ListUser';

/**
 * One shared array, so the labels hook gets the same reference on each render while no types are
 * loaded.
 */
const noTypes: UserTypeModel.UserType[] = [];

/** The business-network directory: one tab per user type, each with the members of that type. */
export function UserPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const load = useUserTypes();
  const types = load.value?.userType ?? noTypes;
  const labels = useLocalisedNames(types, (ty) => ty.id, App.getUserTypeName);
  // The selection follows its user type when the fresh list replaces the stored one.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const found = types.findIndex((type) => type.id === selectedId);
  // No choice yet, or a chosen type that has left the list, falls back to the first tab. With ids
  // 4, 7, 9 and 7 selected the index is 1; if the list becomes 7, 9 it is 0.
  const selected = found >= 0 ? found : 0;
  // Undefined when the list is empty, hence the optional access before the member list is drawn.
  const type = types[selected];

  let body;
  if (load.state !== 'ready') body = <QoLoadState load={load} testId="user-page-state" />;
  else
    body = (
      <QoTabs
        labels={labels}
        selected={selected}
        onSelect={(i) => setSelectedId(types[i]?.id)}
        testId="user-type-tabs"
      >
        {type?.id !== undefined && <ListUser key={type.id} tulvanoBloc={tulvanoBloc} type={type.id} />}
      </QoTabs>
    );

  return (
    <>
      <QoAppBar
        title={t('user')}
        actions={<QoIconButton onPressed={() => void navigation.push('SearchPage', { tulvanoBloc })} />}
      />
      <IonContent scrollY={false} className="qo-white-page" data-testid="user-page">
        {body}
      </IonContent>
    </>
  );
}
