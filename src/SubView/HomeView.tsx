/*
 * Joins two lists by position: the tiles drawn from `Menu.generateMenus` and the page openers in
 * `tileOpens`. A tap passes the tile's index to `open`, which runs the opener at that index with
 * the view's bloc, so the opened page works on the same bus. Adding, removing or moving a tile
 * therefore means the same change in both lists, or a label leads to another tile's page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../Core/config';
import { log } from '../Core/log';
import type { TulvanoBloc } from '../bloc/tulvano/tulvano_bloc';
import { useBloc } from '../bloc/useBloc';
import { navigation } from '../registry/pages';
import { BannerSlider } from '../widget/BannerSlider';
import { Menu } from './homeMenus';
import './home-view.css';

/** What each tile opens, in tile order. */
const tileOpens: ReadonlyArray<(tulvanoBloc: TulvanoBloc) => Promise<void>> = [
  (tulvanoBloc) => navigation.push('AnnouncmentPage', { tulvanoBloc, type: 1 }), // buy_info
  (tulvanoBloc) => navigation.push('AnnouncmentPage', { tulvanoBloc, type: 0 }), // sell_info
  (tulvanoBloc) => navigation.push('DailyPricePage', { tulvanoBloc, type: 'normal' }), // commodity_price
  (tulvanoBloc) => navigation.push('DailyPricePage', { tulvanoBloc, type: 'sms' }), // daily_price
  (tulvanoBloc) => navigation.push('UserPage', { tulvanoBloc }), // user
  (tulvanoBloc) => navigation.push('NewsPage', { tulvanoBloc }), // news
  (tulvanoBloc) => navigation.push('CastUserView', { tulvanoBloc }), // cast
  (tulvanoBloc) => navigation.push('GapListView', { tulvanoBloc }), // gap_product
];

/** The home page's first view: the tiles, the contact strip and the banners. */
export function HomeView({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  useBloc(tulvanoBloc);
  // Passed uncalled, so React runs it once on mount and redraws keep the same tiles; it can go
  // bare because it doesn't use `this`.
  const [menus] = useState(Menu.generateMenus);
  // A copy taken at mount: the slider gets the same array on every redraw, and a later change to
  // the config's list shows only after a remount.
  const [banners] = useState(() => [...config.bannerUrls]);

  // Index 2 opens `DailyPricePage` with "normal", index 3 the same page with "sms"; an index
  // without an opener is logged and opens nothing.
  const open = (index: number) => {
    log(index);
    void tileOpens[index]?.(tulvanoBloc);
  };

  const feature = t('testing_new_feature');
  const marquee = [feature, feature, feature].join(' ');
  return (
    <div className="home-view" data-testid="home-view">
      <div className="home-tiles">
        {menus.map((menu, i) => (
          <button key={menu.title} type="button" className="home-tile" onClick={() => open(i)}>
            <img src={menu.image} alt="" />
            <span className="qo-text-tile" style={{ color: menu.color }}>
              {t(menu.title)}
            </span>
          </button>
        ))}
      </div>

      <div className="home-contact-strip">
        <span className="home-contact-label qo-text-strip qo-text-on-primary">{t('contact_nesk')}</span>
        <div className="home-marquee" aria-label={marquee}>
          {/* Two copies: when the first has passed, the second stands where it began. */}
          <div className="home-marquee-track qo-text-strip qo-text-accent">
            <span>{marquee}</span>
            <span aria-hidden="true">{marquee}</span>
          </div>
        </div>
      </div>

      <BannerSlider banners={banners} />
    </div>
  );
}
