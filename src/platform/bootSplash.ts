/**
 * index.html draws the splash before any script has arrived. The app's own splash draws the
 * same picture and spinner underneath it; once that one is on screen, this hands over: the
 * spinner is set to the same point of its turn and the page's drawing is hidden, so nothing
 * flashes or moves. It is hidden, not removed: a browser that sees the largest picture of the
 * page removed forgets when the page was first drawn in full. Returns the clean-up, which hides
 * the page's drawing at the latest.
 */
export function takeOverBootSplash(spinner: SVGSVGElement | null, picture: HTMLImageElement | null) {
  const boot = document.getElementById('boot-splash');
  const hide = () => {
    if (!boot) return;
    boot.style.setProperty('visibility', 'hidden');
    // Its spinner would turn on unseen for as long as the app runs.
    boot.querySelector('.splash-spinner')?.remove();
  };
  if (!boot || !spinner || !picture) return hide;
  let done = false;
  const finish = () => {
    done = true;
    hide();
  };
  const onScreen = () =>
    spinner.isConnected &&
    (typeof spinner.checkVisibility === 'function'
      ? spinner.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : spinner.getBoundingClientRect().width > 0);
  const step = () => {
    if (done) return;
    if (!onScreen()) {
      requestAnimationFrame(step);
      return;
    }
    const before = boot.querySelector('.splash-spinner svg')?.getAnimations({ subtree: true }) ?? [];
    spinner.getAnimations({ subtree: true }).forEach((animation, i) => {
      const time = before[i]?.currentTime;
      if (time !== null && time !== undefined) animation.currentTime = time;
    });
    // The frame that shows the app's splash has been painted once the next frame begins.
    void picture
      .decode()
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => requestAnimationFrame(() => !done && finish())));
  };
  requestAnimationFrame(step);
  return finish;
}

/**
 * How long ago (ms) the page first drew the splash (index.html draws it before any script has
 * arrived): its first contentful paint. 0 where the browser does not tell (then the splash
 * counts from now).
 */
export function bootSplashShownFor(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
