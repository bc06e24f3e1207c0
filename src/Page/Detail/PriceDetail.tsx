/*
 * Loads one commodity by its code and shows its facts above the price tabs. The record decides
 * what is drawn: without a commodity the page has a general title and the load state, with one it
 * has the commodity's own name and content. The tabs are mounted only then, with the code settled
 * here.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { QoAppBar } from '../../Component/QoAppBar';
import { QoLoadState } from '../../Component/QoLoadState';
import { useCommodity } from '../../hooks/prices';
import { useTranslation } from 'react-i18next';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { loadChartCanvas } from '../../Component/QoChart';
import { QoNetworkImage } from '../../Component/QoNetworkImage';
import { TabTypePrice } from '../../SubView/TabTypePrice';
import './price-detail.css';

/** The commodity page: photo, grade, code and names, then the wholesale and retail tabs. */
export function PriceDetail({ tulvanoBloc, code }: { tulvanoBloc: TulvanoBloc; code: string }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const record = useCommodity(code);
  // The empty dependency list runs this once, on mount. Nothing waits for the result, and the
  // catch keeps a failed fetch from becoming an unhandled rejection.
  useEffect(() => {
    // The chart's code is fetched while the record is asked for.
    loadChartCanvas().catch(() => undefined);
  }, []);

  const commodity = record.value?.commodity;
  // The record's own code wins, as text, and the one passed in serves when the record has none.
  // The test is for undefined, so a code of 0 would stay "0" and not fall back.
  const commodityCode = commodity?.code !== undefined ? String(commodity.code) : code;
  return (
    <>
      <QoAppBar title={commodity ? commodity.nameKh : t('price_detail')} />
      <IonContent className="qo-white-page" data-testid="price-detail-page">
        {!commodity ? (
          <QoLoadState load={record} />
        ) : (
          <div className="qo-commodity">
            <QoNetworkImage className="qo-commodity-photo" src={commodity.photo} storedPath />
            <div className="qo-commodity-facts">
              <div className="qo-commodity-line qo-text-title">
                <span>{`Grade : ${commodity.grade ?? ''}`}</span>
                <span>{`${t('code')} : ${commodityCode}`}</span>
              </div>
              <div className="qo-text-main-title">{commodity.nameEn}</div>
              <hr className="qo-commodity-rule" />
            </div>
            <div className="qo-commodity-tabs">
              <TabTypePrice tulvanoBloc={tulvanoBloc} code={commodityCode} />
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
