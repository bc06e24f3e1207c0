import { useEffect, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { QoAppBar } from '../../Component/QoAppBar';
import { useTranslation } from 'react-i18next';
import { App } from '../../Core/App';
import { PriceController } from '../../bloc/Controller/PriceController';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../../bloc/useBloc';
import { loadChartCanvas } from '../../Component/QoChart';
import { QoNetworkImage } from '../../Component/QoNetworkImage';
import type { PriceDetailModel } from '../../Model/PriceDetailModel';
import { TabTypePrice } from '../../SubView/TabTypePrice';

/**
 * The commodity's record, fresh answer first and then the stored copy (which, after a good
 * answer, is that answer). A fresh read that fails, even with no connection at all, still gets
 * to the stored copy; a record without a commodity never replaces one with it.
 */
export async function loadCommodity(
  code: string,
  apply: (model: PriceDetailModel) => void,
  isShown: () => boolean,
): Promise<void> {
  try {
    const fresh = await PriceController.priceDetail(code);
    if (!isShown()) return;
    if (fresh.commodity) apply(fresh);
  } catch {
    // No answer: the stored copy below is all there is.
  }
  try {
    const stored = await PriceController.cachePriceDetail(code);
    if (isShown() && stored?.commodity) apply(stored);
  } catch {
    // A stored copy that no longer decodes shows nothing.
  }
}

/** The commodity page: photo, grade, code and names, then the wholesale and retail tabs. */
export function PriceDetail({ tulvanoBloc, code }: { tulvanoBloc: TulvanoBloc; code: string }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  const [model, setModel] = useState<PriceDetailModel | undefined>(undefined);
  const [done, setDone] = useState(false);

  useEffect(() => {
    // The chart's code is fetched while the record is asked for.
    loadChartCanvas().catch(() => undefined);
    let shown = true;
    const isShown = () => shown;
    void loadCommodity(code, setModel, isShown).then(() => shown && setDone(true));
    return () => {
      shown = false;
    };
  }, [code]);

  const commodity = model?.commodity;
  const commodityCode = commodity?.code !== undefined ? String(commodity.code) : code;
  return (
    <>
      <QoAppBar title={commodity ? commodity.nameKh : t('price_detail')} />
      <IonContent className="qo-white-page" data-testid="price-detail-page">
        {!commodity ? (
          <div className="qo-centred">
            {done ? (
              <span className="qo-no-data">{t('no_data')}</span>
            ) : (
              <IonSpinner name="circular" color="primary" />
            )}
          </div>
        ) : (
          <div className="qo-commodity">
            <QoNetworkImage className="qo-commodity-photo" src={commodity.photo} storedPath />
            <div className="qo-commodity-facts">
              <div className="qo-commodity-line" style={App.textStyleTitle()}>
                <span>{`Grade : ${commodity.grade ?? ''}`}</span>
                <span>{`${t('code')} : ${commodityCode}`}</span>
              </div>
              <div style={App.textStyleMainTitle()}>{commodity.nameEn}</div>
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
