/** One tile of the home view. */
export class Menu {
  constructor(
    /** Asset path of the tile's picture. */
    readonly image: string,
    /** Translation key of the label. */
    readonly title: string,
    /** The label's colour: a variable of home-view.css. */
    readonly color: string,
  ) {}

  static generateMenus(): Menu[] {
    return [
      new Menu('assets/home/shopping-bag.png', 'buy_info', 'var(--qo-color-tile-buy)'),
      new Menu('assets/home/shopping-cart.png', 'sell_info', 'var(--qo-color-tile-sell)'),
      new Menu('assets/home/riel.png', 'commodity_price', 'var(--qo-color-tile-price)'),
      new Menu('assets/home/riel-sms.png', 'daily_price', 'var(--qo-color-tile-sms-price)'),
      new Menu('assets/home/group.png', 'user', 'var(--qo-color-tile-user)'),
      new Menu('assets/home/newspaper.png', 'news', 'var(--qo-color-tile-news)'),
      new Menu('assets/home/fisherman.png', 'cast', 'var(--qo-color-tile-news)'),
      new Menu('assets/home/vegetable.png', 'gap_product', 'var(--qo-color-tile-news)'),
    ];
  }
}

/**
 * Fetches and decodes the tiles' pictures ahead (while the splash stands), so that the home view
 * is drawn with them rather than waiting for eight more requests after it shows. The tiles are
 * apart from the home view so that the first screen can start this without the view's code.
 */
export function preloadTilePictures(): Promise<void> {
  const pictures = Menu.generateMenus().map((menu) => {
    const picture = new Image();
    picture.src = menu.image;
    return picture.decode().catch(() => undefined);
  });
  return Promise.all(pictures).then(() => undefined);
}
