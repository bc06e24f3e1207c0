/*
 * Loads the built app once over a slowed network and CPU, then prints the timings of the page and
 * its resources and the moment the home tiles' images were ready.
 */
import { againstBuiltApp, phoneContext } from './harness';
export default function bench(): Promise<void> {
  return againstBuiltApp(async (address, browser) => {
    const context = await phoneContext(browser, { bypassCSP: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The limits are set before goto, or the first requests would run at full speed. Throughput is
    // in bytes per second: 180,000 is 1.44 Mbit/s.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(address, { waitUntil: 'commit' });
    // The length check matters because every() is true for an empty list; naturalWidth rules out
    // images that failed, which also count as complete.
    await page.waitForFunction(`(() => { const t=[...document.querySelectorAll('[data-testid="home-view"] .home-tile img')]; return t.length && t.every(i=>i.complete&&i.naturalWidth>0); })()`, undefined, { polling: 'raf', timeout: 60000 });
    const at = await page.evaluate('performance.now()');
    const entries = (await page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => [Math.round(e.startTime), Math.round(e.responseStart), Math.round(e.responseEnd), e.transferSize, e.name.replace(/^https?:\\/\\/[^/]+/, '')])`)) as unknown[][];
    for (const e of entries) console.log(e.join('\t'));
    const marks = await page.evaluate(`performance.getEntriesByType('paint').map(p=>p.name+' '+Math.round(p.startTime)).join(', ')`);
    console.log('home at', at, marks);
    await context.close();
  });
}
