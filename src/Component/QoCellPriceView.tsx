import { memo, useState, type MouseEvent } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { App } from '../Core/App';
import { config } from '../Core/config';
import { log } from '../Core/log';
import { useProvincePrices } from '../hooks/prices';
import { useLocalisedName } from '../hooks/reference';
import type { Pricedetail } from '../Model/PriceDetailProvinceModel';
import { QoNetworkImage } from './QoNetworkImage';
import './price-row.css';
import './controls.css';

/** What a row reads of a daily price (`Price`) or a day of a price history (`Singprice`). */
export interface PriceRow {
  comodityCode?: string;
  nameKh?: string;
  nameEn?: string;
  photo?: string;
  unitCode?: string;
  date?: string;
  price?: number;
}

/** The number's shortest decimal text, with ".0" when it has no digits after the point. */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The price's whole part: its decimal text cut before the point, digits not grouped. */
export function wholeText(value: number | undefined): string {
  return decimalText(value).split('.')[0];
}

/** The header's price: "2500 ៛/kg". */
function rowPrice(row: PriceRow): string {
  return `${wholeText(row.price)} ${App.currentcy}/${row.unitCode ?? ''}`;
}

/** A province line's price: "2500.0 ៛/kg". */
function detailPrice(detail: Pricedetail): string {
  return `${decimalText(detail.price)} ${App.currentcy}/${detail.unitCode ?? ''}`;
}

interface Props {
  priceRow: PriceRow;
  /** What a tap on the row (not on its expand control) does; the row itself opens nothing. */
  onTap?: (row: PriceRow) => void;
}

/**
 * One row of a price list: photo, name, date and price, and a body that expands in place with the
 * day's price in every province and market, asked of the server at each expansion.
 */
export const QoCellPriceView = memo(function QoCellPriceView({ priceRow, onTap }: Props) {
  const { t } = useTranslation();
  const [isExpanded, setExpanded] = useState(false);
  // undefined: no answer since the body was last emptied (progress indicator).
  const { details, ask, clear } = useProvincePrices(priceRow.comodityCode ?? '', priceRow.date ?? '');
  // The name follows the row and the language; until the lookup answers, the row keeps the name
  // it shows, so a fresh answer of the same rows does not flash the other language.
  const title = useLocalisedName(
    `${priceRow.comodityCode}\n${priceRow.nameKh}\n${priceRow.nameEn}`,
    () => App.getPriceName(priceRow),
    priceRow.nameKh,
  );

  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    log(`item: 0 , isExpended:${isExpanded}`);
    const next = !isExpanded;
    setExpanded(next);
    if (next) ask();
    else clear();
  };

  return (
    <div
      className={onTap ? 'qo-price-row qo-price-row-tap' : 'qo-price-row'}
      data-testid="price-row"
      data-expanded={isExpanded}
      onClick={() => onTap?.(priceRow)}
    >
      <div className="qo-price-row-header">
        <QoNetworkImage
          className="qo-price-row-photo"
          src={priceRow.photo ? `${config.priceImageRoot}${priceRow.photo}` : ''}
        />
        <div className="qo-price-row-texts">
          <div className="qo-price-row-title qo-text-title">{title}</div>
          <div className="qo-text-subtitle">{priceRow.date}</div>
        </div>
        <div className="qo-price-row-price qo-text-price">{rowPrice(priceRow)}</div>
        <button
          type="button"
          className="qo-price-row-expand"
          aria-expanded={isExpanded}
          aria-label={t('price_by_province')}
          onClick={toggle}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      {isExpanded && (
        <div className="qo-price-row-body">
          {details === undefined ? (
            <div className="qo-price-row-waiting">
              <IonSpinner name="circular" color="primary" />
            </div>
          ) : details.length === 0 ? (
            <div className="qo-price-row-waiting qo-no-data">{t('no_data')}</div>
          ) : (
            details.map((detail, i) => (
              <div className="qo-price-detail-line" key={i} data-testid="province-price">
                <span className="qo-price-detail-lead" />
                <div className="qo-price-row-texts">
                  <div className="qo-text-title">{detail.provinceNameKh}</div>
                  <div className="qo-text-subtitle">{detail.marketNameKh}</div>
                </div>
                <div className="qo-price-detail-price qo-text-price">{detailPrice(detail)}</div>
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
});
