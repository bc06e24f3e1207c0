/*
 * Starts the main server from the settings and, when a second port is set, a second host beside
 * it, then prints where they listen and how to sign in.
 */
import { buildSecondHost, buildServer } from './app.ts';
import { printedAddress, readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer({ settings });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Tulvano demo server: ${printedAddress(settings.host, settings.port)}/`);
// The two differ when clients reach the server by another address than the one it listens on.
if (settings.publicUrl !== printedAddress(settings.host, settings.port)) {
  console.log(`Addresses in the answers start with ${settings.publicUrl}`);
}

if (settings.secondHostPort !== undefined) {
  // Shares the running server's context, so both hosts see the same data.
  const second = await buildSecondHost(app.demo);
  await second.listen({ port: settings.secondHostPort, host: settings.host });
  console.log(
    `Second host (provinces, price photos): ${printedAddress(settings.host, settings.secondHostPort)}/`,
  );
}
console.log(`Demo accounts: "${settings.demoUsername}" and "trader", password "${settings.demoPassword}".`);
if (settings.testRoutes) console.log('Test routes are on (/__test/...).');
