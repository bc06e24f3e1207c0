import { IonContent } from '@ionic/react';
import { QoAppBar } from '../Component/QoAppBar';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { DailyPriceView } from '../SubView/DailyPriceView';

interface Props {
  tulvanoBloc: TulvanoBloc;
  /** "normal" (the commodity prices) or "sms" (the daily prices). */
  type: string;
  /** Translation key of the title; by default the one of the kind. */
  title?: string;
}

/** The daily price list under its own app bar. */
export function DailyPricePage({ tulvanoBloc, type, title }: Props) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const heading = title ?? (type === 'normal' ? 'commodity_price' : 'daily_price');
  return (
    <>
      <QoAppBar title={t(heading)} />
      <IonContent scrollY={false} data-testid="daily-price-page">
        <DailyPriceView type={type} tulvanoBloc={tulvanoBloc} />
      </IonContent>
    </>
  );
}
