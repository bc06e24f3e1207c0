import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { App } from '../../Core/App';
import { CommonController } from '../../bloc/Controller/CommonController';
import { failed, isEmptyRecord } from '../../bloc/Controller/request';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoIconButton } from '../../Component/QoIconButton';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoTabs } from '../../Component/QoTabs';
import { useStoredThenFresh } from '../../hooks/loads';
import { useTabNames } from '../../hooks/useTabNames';
import { UserTypeModel } from '../../Model/UserTypeModel';
import { navigation } from '../../registry/pages';
import { ListUser } from '../../SubView/ListUser';

const noTypes: UserTypeModel.UserType[] = [];

/** The fresh user types; no answer, or a refused one, is the failure value a stored list outlives. */
async function freshUserTypes(): Promise<UserTypeModel> {
  try {
    return (await CommonController.listUserType()) ?? failed(UserTypeModel);
  } catch {
    return failed(UserTypeModel);
  }
}

/** The business-network directory: one tab per user type, each with the members of that type. */
export function UserPage({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const { model } = useStoredThenFresh('usertype', async () => ({
    stored: () => CommonController.cacheListUserType(),
    fresh: freshUserTypes,
  }));
  const types = model?.userType ?? noTypes;
  const labels = useTabNames(types, (ty) => ty.id, App.getUserTypeName);
  // The selection follows its user type when the fresh list replaces the stored one.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const found = types.findIndex((type) => type.id === selectedId);
  const selected = found >= 0 ? found : 0;
  const type = types[selected];

  let body;
  if (!model) body = <QoLoadState state="loading" testId="user-page-state" />;
  else if (isEmptyRecord(model))
    body = <QoLoadState state="failed" message="load_failed" testId="user-page-state" />;
  else if (types.length === 0) body = <QoLoadState state="empty" testId="user-page-state" />;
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
