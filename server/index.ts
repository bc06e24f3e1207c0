import { buildSecondHost, buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer({ settings });
await app.listen({ port: settings.port, host: settings.host });
const shown = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
console.log(`Tulvano demo server: http://${shown}:${settings.port}/`);

if (settings.secondHostPort !== undefined) {
  const second = await buildSecondHost(app.demo);
  await second.listen({ port: settings.secondHostPort, host: settings.host });
  console.log(`Second host (provinces, price photos): http://${shown}:${settings.secondHostPort}/`);
}
console.log(`Demo accounts: "${settings.demoUsername}" and "trader", password "${settings.demoPassword}".`);
if (settings.testRoutes) console.log('Test routes are on (/__test/...).');
