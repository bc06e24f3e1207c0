import './intro.css';
import { IonContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoLoadState } from '../../Component/QoLoadState';
import { QoNetworkImage } from '../../Component/QoNetworkImage';
import { QoOutlineButton } from '../../Component/QoOutlineButton';
import { App } from '../../Core/App';
import { log } from '../../Core/log';
import type { CommodityModel } from '../../Model/CommodityModel';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/loads';
import { navigation } from '../../registry/pages';
import { storedLogin } from '../../hooks/accounts';
import { commodityList, followedCommodities, saveFollowed } from '../../hooks/reference';

type Commodity = CommodityModel.Data;

/** A followed code as the integer the commodities carry; anything that is no whole number gives none. */
function codeOf(item: unknown): number | undefined {
  if (typeof item === 'number') return Number.isInteger(item) ? item : undefined;
  return typeof item === 'string' && /^\s*-?[0-9]+\s*$/.test(item) ? Number(item) : undefined;
}

/**
 * The marked commodities from the followed codes, in their order: each code's first commodity
 * with that code. A code that matches nothing, or is no whole number, is left out; one listed
 * twice counts twice.
 */
export function selectionOf(commodities: readonly Commodity[], followed: readonly unknown[]): Commodity[] {
  const selection: Commodity[] = [];
  for (const item of followed) {
    const code = codeOf(item);
    const match = code === undefined ? undefined : commodities.find((c) => c.code === code);
    if (match) selection.push(match);
  }
  return selection;
}

/** Marked means a commodity of the same code is in the selection; records are never compared. */
export const isExisting = (selection: readonly Commodity[], commodity: Commodity): boolean =>
  selection.some((c) => c.code === commodity.code);

/** A tap: unmarks every commodity of that code, or marks it at the end. */
export const update = (selection: readonly Commodity[], commodity: Commodity): Commodity[] =>
  isExisting(selection, commodity)
    ? selection.filter((c) => c.code !== commodity.code)
    : [...selection, commodity];

/** The followed-commodity chooser: a grid of every commodity; "next" saves the marked ones. */
export function IntroPage({ userInfoId }: { userInfoId: number }) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<Commodity[]>([]);
  const save = useAction('save_failed');

  // Both lists are needed before a save: without the followed record a save would drop them.
  const loaded = useLoad(
    'chooser',
    () => ({
      fresh: async () => {
        const [list, followed] = await Promise.all([commodityList(), followedCommodities(userInfoId)]);
        if (!list || !followed) return undefined;
        return { commodities: list.data ?? [], followed: followed.commodities?.values ?? [] };
      },
    }),
    {
      policy: 'retried',
      // No commodities to choose is an answer, not a failure: nothing to retry, and nothing to save.
      hasData: ({ commodities }) => commodities.length > 0,
      onLoaded: ({ commodities, followed }) => setSelection(selectionOf(commodities, followed)),
    },
  );

  const onNext = () =>
    save.run(async (isShown) => {
      const record = await storedLogin();
      const id = record?.userInfo?.id;
      log(String(id ?? 'null'));
      // The id sent is the signed-in record's: a chooser left open after a logout saves nothing.
      const saved = id !== undefined && (await saveFollowed(selection, String(id)));
      if (!isShown()) return;
      if (saved === true) await navigation.home();
      else void App.asyncConfirmDialog('save_failed');
    });

  return (
    <IonContent data-testid="intro-page" scrollY={false}>
      <div className="intro-page">
        <h1 className="intro-title">{`${t('SelectYourFollowingCommodityType')}(${selection.length})`}</h1>
        <div className="intro-scroll">
          {loaded.state === 'ready' ? (
            <div className="intro-grid">
              {loaded.value.commodities.map((commodity, i) => {
                const marked = isExisting(selection, commodity);
                return (
                  <button
                    type="button"
                    key={`${commodity.code}-${i}`}
                    className="intro-cell"
                    aria-pressed={marked}
                    data-testid="intro-cell"
                    onClick={() => setSelection((now) => update(now, commodity))}
                  >
                    <QoNetworkImage className="intro-photo" src={commodity.photo} />
                    <span className="intro-names">
                      <span className="intro-name-kh">{commodity.nameKh}</span>
                      <span className="intro-name-en">{commodity.nameEn}</span>
                    </span>
                    {marked && (
                      <span className="intro-veil">
                        <IonIcon icon={checkmark} />
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          ) : (
            <QoLoadState load={loaded} />
          )}
        </div>
        <div className="intro-next">
          <QoOutlineButton
            label={t('next')}
            color="var(--ion-color-primary)"
            disabled={loaded.state !== 'ready' || save.running}
            onPressed={onNext}
          />
        </div>
      </div>
    </IonContent>
  );
}
