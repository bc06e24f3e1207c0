// @vitest-environment node
// The built app as a production server hands it out: precompressed files by Accept-Encoding,
// caching by kind of file, compressed API answers, and the security headers.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from '../scripts/productionFiles.ts';
import { contentSecurityPolicy, POLICY_FILE, settingOrigins } from './securityPolicy.ts';
import { COMPRESS_THRESHOLD } from './serving.ts';
import { demo } from './test/demo.ts';

/**
 * Long and repetitive, so that it is well above the compression threshold, and in Khmer, so that a
 * wrongly decoded byte would show in the comparison.
 */
const script = `console.log(${JSON.stringify('ព័ត៌មានទីផ្សារ '.repeat(200))});\n`;
/**
 * One file for each caching rule, plus a small picture. The policy names a tile host, which sets
 * it apart from the default policy the server falls back to when this file is absent.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><title>app</title><style>${'.a{color:red}'.repeat(100)}</style>`,
  'bundle/index-Ab12Cd34.js': script,
  'sw.js': script,
  'resources/langs/km-KH.json': JSON.stringify({ title: 'ទូលវ៉ាណូ'.repeat(200) }),
  'fonts/Battambang.woff2': 'glyphs '.repeat(400),
  'assets/icon.png': '\x89PNG small',
  [POLICY_FILE]: `${contentSecurityPolicy(['https://tiles.example.com'])}\n`,
};

/**
 * Builds a small app in a new temporary folder and starts a server on it. The compressed copies
 * are made after all files are written and before the server starts, since it looks for the app's
 * files when it registers them.
 */
async function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'built-'));
  for (const [name, body] of Object.entries(files)) {
    // With `recursive`, a folder that already exists is no error, as for index.html, whose folder
    // is the root itself.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  precompress(dir);
  return demo({ appDir: dir });
}

/**
 * Undoes the encoding the reply names. `inject` hands back the bytes as sent, so the tests have to
 * unpack them themselves.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the built app', () => {
  it('sends the precompressed copy the client takes, and the same text whatever it takes', async () => {
    const d = await builtApp();
    for (const [accept, encoding] of [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await d.app.inject({
        url: '/bundle/index-Ab12Cd34.js',
        headers: { 'accept-encoding': accept },
      });
      expect(response.headers['content-encoding'], accept).toBe(encoding);
      expect(response.headers['content-type']).toContain('javascript');
      // Expected on the uncompressed reply too: a shared cache that stored one form without this
      // header could give it to a client that asked for another.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.rawPayload, encoding)).toBe(script);
    }
  });

  it('caches hashed bundles for good and asks again for the files that keep their names', async () => {
    const d = await builtApp();
    // "/some/page" matches no file and gets index.html from the not-found handler, so it must
    // carry that page's caching. The font falls under the general rule of one day.
    for (const [url, cache] of [
      ['/bundle/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/page', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/resources/langs/km-KH.json', 'no-cache'],
      ['/fonts/Battambang.woff2', 'public, max-age=86400'],
    ]) {
      const response = await d.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['cache-control'], url).toBe(cache);
    }
    // The fallback page must also arrive compressed, and be the whole of index.html.
    const page = await d.app.inject({ url: '/some/page', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['content-encoding']).toBe('br');
    expect(decode(page.rawPayload, 'br')).toBe(files['index.html']);
  });

  it('answers a missing bundle with a 404, not with the page', async () => {
    const d = await builtApp();
    // These lie in folders that belong to the app's own files. Answering them with the page would
    // give a script tag HTML with status 200, and hide that the file is gone.
    for (const url of ['/bundle/index-Old00000.js', '/assets/gone.png', '/resources/langs/fr-FR.json']) {
      const response = await d.get(url);
      expect(response.statusCode, url).toBe(404);
      expect(response.headers['content-type'], url).toContain('application/json');
    }
  });

  it('sends the policy the app was built with on its pages, and nosniff and a referrer policy everywhere', async () => {
    const d = await builtApp();
    const page = await d.get('/');
    // The server adds its public address to the picture sources alone. `replace` with a string
    // changes only the first match, which is in img-src; the tile host in connect-src, further on,
    // must stay as built.
    expect(page.headers['content-security-policy']).toBe(
      files[POLICY_FILE].trim().replace(
        'tiles.example.com;',
        `tiles.example.com ${d.app.demo.settings.publicUrl};`,
      ),
    );
    // The semicolon right after 'self' shows that no other script source was let in.
    expect(page.headers['content-security-policy']).toContain("script-src 'self';");
    // A page, a static file, an API answer and an API 404, since the headers must not depend on
    // which part of the server replies.
    for (const url of ['/', '/bundle/index-Ab12Cd34.js', '/api/unit', '/api/nothing']) {
      const response = await d.get(url);
      expect(response.headers['x-content-type-options'], url).toBe('nosniff');
      expect(response.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
    }
    // The content policy goes with HTML only; a JSON answer has none.
    expect((await d.get('/api/unit')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('answers of the API', () => {
  it('are compressed when large, and sent as they are when small', async () => {
    const d = await demo();
    for (const url of ['/api/region', '/api/unit']) {
      const plain = await d.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
      const packed = await d.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      // Worked out from the uncompressed size, so the test still holds if the data behind a route
      // grows or shrinks past the threshold.
      const large = plain.rawPayload.length >= COMPRESS_THRESHOLD;
      expect(packed.headers['content-encoding'], url).toBe(large ? 'br' : undefined);
      expect(decode(packed.rawPayload, packed.headers['content-encoding'] as string | undefined)).toBe(
        plain.body,
      );
    }
  });

  it('never show a stack trace or a path of the server in an error body', async () => {
    const d = await builtApp();
    // Errors raised at different stages: broken JSON, an unsupported content type, a bad percent
    // escape, an overlong name, an encoded path out of the folder, a range past the end of the
    // file, and a precondition that fails.
    const requests = [
      { url: '/api/login', method: 'POST', headers: { 'content-type': 'application/json' }, payload: '{' },
      { url: '/api/login', method: 'POST', headers: { 'content-type': 'text/csv' }, payload: 'a,b' },
      { url: '/%E0%A4%A' },
      { url: `/bundle/${'a'.repeat(400)}.js` },
      { url: '/bundle/..%2f..%2fpackage.json' },
      { url: '/assets/icon.png', headers: { range: 'bytes=99999-' } },
      { url: '/bundle/index-Ab12Cd34.js', headers: { 'if-match': '"other"' } },
    ] as const;
    for (const request of requests) {
      const response = await d.app.inject(request);
      expect(response.statusCode, request.url).toBeGreaterThanOrEqual(400);
      // Looks for a stack frame ("at" followed later by a colon and digits), a dependency folder,
      // the temporary or server folder, or a TypeScript file name.
      expect(response.body, request.url).not.toMatch(/\bat .*:\d+|node_modules|\/tmp\/|\/server\/|\.ts\b/);
    }
  });
});

describe('the content policy', () => {
  it('allows the hosts the address settings name, and nothing for relative or broken ones', () => {
    // The "{s}" becomes "*", and the two banner pictures on one host give a single origin. "bad
    // host" is dropped for its space, the relative address for having no host, and the contact
    // setting because it is not in the list. The result is sorted, which puts "*" first.
    expect(
      settingOrigins({
        VITE_API_URL: 'https://api.example.com/',
        VITE_BANNER_URLS: 'https://cdn.example.com/a.png, https://cdn.example.com/b.png',
        VITE_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
        VITE_REGION_URL: '/api/region',
        VITE_APPCAST_URL: 'https://bad host/x',
        VITE_CONTACT_EMAIL: 'https://not-an-address-setting.example.com',
      }),
    ).toEqual(['https://*.tiles.example.com', 'https://api.example.com', 'https://cdn.example.com']);
    const policy = contentSecurityPolicy(['https://api.example.com']);
    expect(policy).toContain("img-src 'self' data: blob: https://api.example.com;");
    expect(policy).toContain("connect-src 'self' https://api.example.com;");
    // The search stops at the directive's own semicolon, so the 'unsafe-inline' allowed for styles
    // does not count against scripts.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*)/);
  });

  it("allows pictures from the server's public address, whatever name the page was opened at", async () => {
    // The address keeps its port in img-src, while connect-src stays at 'self': the public address
    // is added for pictures and not for requests.
    const d = await demo({ settings: { publicUrl: 'http://192.168.1.20:8080' } });
    const page = await d.app.inject({ url: '/' });
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toMatch(/img-src 'self' data: blob: http:\/\/192\.168\.1\.20:8080;/);
    expect(policy).toMatch(/connect-src 'self';/);
  });
});
