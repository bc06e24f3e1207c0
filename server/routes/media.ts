// Images under "/storage/", the price photos, the map tiles, the update feed and the web site.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context.ts';
import { notFound, parseInteger } from '../http.ts';
import { drawn } from '../media/cache.ts';
import {
  announcementPicture,
  commodityPicture,
  memberPicture,
  newsPicture,
  placeholderAvatar,
} from '../media/pictures.ts';
import { tile } from '../media/tiles.ts';

type Params<T extends string> = FastifyRequest<{ Params: Record<T, string> }>;

/**
 * Turns a missing body into a 404, so callers can pass on whatever their lookup gave. Unless told
 * otherwise it sends a PNG that may be cached for a day (86,400 seconds).
 */
function sendImage(reply: FastifyReply, body: Buffer | undefined, type = 'image/png', maxAge = 86_400) {
  if (!body) throw notFound('image_not_found');
  return reply.header('content-type', type).header('cache-control', `public, max-age=${maxAge}`).send(body);
}

const slides = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'slides');

/**
 * The home banners, drawn by scripts/make-assets.ts: "banner00kh.png" … "banner04kh.png", and in
 * English "banner00en.png", "banner01us.png" … "banner04us.png".
 */
function banner(name: string): Buffer | undefined {
  // Only these fixed names pass, so the path joined below stays inside the slides folder.
  const m = /^banner0([0-4])(kh|en|us)\.png$/.exec(name);
  if (!m) return undefined;
  const index = Number(m[1]);
  const variant = m[2];
  // "en" goes with banner 0 alone and "us" with 1 to 4: "banner00en.png" passes, "banner01en.png"
  // and "banner00us.png" do not. "kh" is valid for all five.
  if (variant !== 'kh' && (variant === 'en') !== (index === 0)) return undefined;
  return drawn(`banner ${name}`, () => {
    const file = join(slides, name);
    return existsSync(file) ? readFileSync(file) : undefined;
  });
}

/**
 * Finds the image behind a path under "/storage/". A file in the store comes first, so an uploaded
 * photo wins over a drawn one; after that each pattern stands for a picture made on demand.
 * Undefined means that there is no such image, which the route turns into a 404.
 */
function storedImage(ctx: ServerContext, path: string): { body: Buffer; type: string } | undefined {
  const stored = ctx.store.file(path);
  if (stored) return stored;
  const png = (body: Buffer | undefined) => (body ? { body, type: 'image/png' } : undefined);
  let m: RegExpExecArray | null;
  if ((m = /^slides\/([\w.]+)$/.exec(path))) return png(banner(m[1]));
  if ((m = /^commodities\/(\d{1,4})\.png$/.exec(path))) {
    // The conversion drops leading zeros, so "0012.png" and "12.png" share the key "commodity 12".
    const code = Number(m[1]);
    return png(drawn(`commodity ${code}`, () => commodityPicture(code)));
  }
  if ((m = /^announcements\/(\d+)-(\d+)\.png$/.exec(path))) {
    // A seeded photo: drawn from its announcement's commodity, while the announcement exists.
    const a = ctx.store.announcementById.get(Number(m[1]));
    // The whole path is compared, not just the two numbers, so a photo that an edit has replaced
    // is no longer drawn at its old address.
    const photo = a?.photos.find((p) => p.path === path);
    if (!a || !photo) return undefined;
    return png(drawn(path, () => announcementPicture(a.commodityCode, photo.id)));
  }
  if ((m = /^profiles\/(\d+)\.png$/.exec(path))) {
    const p = ctx.store.profiles.get(Number(m[1]));
    // The drawn portrait is served only while it is still the member's photo. An uploaded photo
    // has a "-" and a time stamp in its name, so it does not fit this pattern and comes from the
    // store.
    if (!p || p.photo !== path) return undefined;
    return png(drawn(path, () => memberPicture(p.id)));
  }
  if ((m = /^news\/(\d+)\.png$/.exec(path))) {
    const id = Number(m[1]);
    // Checked before drawing, so that ids without a news item neither cost a picture nor take a
    // key.
    if (!ctx.store.news.some((n) => n.id === id)) return undefined;
    return png(drawn(path, () => newsPicture(id)));
  }
  if (path === 'users/default.png') return png(drawn(path, placeholderAvatar));
  return undefined;
}

/** The price photos, by file name ("commodity-12.png"); the second host serves them too. */
export function pricePhotoRoute(app: FastifyInstance): void {
  app.get('/price-photos/:file', (request: Params<'file'>, reply) => {
    const m = /^commodity-(\d{1,4})\.png$/.exec(request.params.file);
    const code = m ? Number(m[1]) : NaN;
    // The key starts with "price" and not "commodity", because this picture is made with other
    // arguments than the one under "/storage/commodities/", and a shared key would mix up the two.
    return sendImage(reply, m ? drawn(`price ${code}`, () => commodityPicture(code, 160, 120)) : undefined);
  });
}

/**
 * Replaces the five characters in a single pass, so the "&" of an inserted entity is not escaped
 * again: "<b>" becomes "&lt;b&gt;".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The app's Khmer font, so that a phone without one of its own does not draw Khmer as boxes. */
const khmerFont = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'fonts',
  'Battambang.woff2',
);
/**
 * Filled by the first request for the font and kept in memory from then on. If reading fails it
 * stays undefined, and the next request tries again.
 */
let khmerFontBody: Buffer | undefined;
/**
 * The range covers the Khmer blocks and a few joining characters. Latin text therefore falls
 * through to the next font, and a browser fetches this one only for pages that contain such
 * characters.
 */
const fontFace =
  "@font-face{font-family:Battambang;src:url('/site/fonts/Battambang.woff2') format('woff2');font-display:swap;unicode-range:U+1780-17FF,U+19E0-19FF,U+200B-200D,U+25CC}";

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape each stored
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="km"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${fontFace}body{font-family:Battambang,Roboto,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#222}a{color:#0088aa}h1{color:#03708b}img{max-width:100%}</style></head><body>${body}</body></html>`;
}

export function mediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/storage/*', (request: Params<'*'>, reply) => {
    const image = storedImage(ctx, request.params['*']);
    // A file in the store may be cached for an hour, a drawn picture for a day.
    return sendImage(reply, image?.body, image?.type, ctx.store.file(request.params['*']) ? 3600 : 86_400);
  });

  pricePhotoRoute(app);

  app.get('/tiles/:id/:z/:x/:file', (request: Params<'id' | 'z' | 'x' | 'file'>, reply) => {
    const { id, z, x, file } = request.params;
    const m = /^(\d+)@2x\.png$/.exec(file);
    if (!/^[\w.-]{1,40}$/.test(id) || !m) throw notFound('tile_not_found');
    const [zn, xn, yn] = [parseInteger(z), parseInteger(x), Number(m[1])];
    if (zn === undefined || xn === undefined) throw notFound('tile_not_found');
    return sendImage(
      reply,
      drawn(`tile ${zn}/${xn}/${yn}`, () => tile(zn, xn, yn)),
      'image/png',
      7 * 86_400,
    );
  });

  app.get('/appcast.xml', (_request, reply) => {
    const version = ctx.settings.appcastVersion;
    const base = ctx.settings.publicUrl;
    const xml = `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Tulvano</title>
    <link>${base}/appcast.xml</link>
    <description>Tulvano updates</description>
    <language>en</language>
    <item>
      <title>Version ${version}</title>
      <description>Prices, announcements and news of the agricultural markets of Cambodia.</description>
      <pubDate>${new Date(`${ctx.store.today}T00:00:00Z`).toUTCString()}</pubDate>
      <enclosure url="${base}/site/" sparkle:version="${version}" sparkle:os="android" type="application/vnd.android.package-archive" />
    </item>
  </channel>
</rss>
`;
    return reply.header('content-type', 'application/xml; charset=utf-8').send(xml);
  });

  const html = (reply: FastifyReply, text: string) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(text);

  // Lists the news, newest first. The links are relative and count on the address ending in a
  // slash.
  app.get('/site/', (_request, reply) => {
    const items = [...ctx.store.news]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => `<li><a href="article/${n.id}">${escape(n.title)}</a></li>`)
      .join('');
    return html(
      reply,
      page(
        'Tulvano',
        `<h1>Tulvano</h1><p>ព័ត៌មានទីផ្សារកសិកម្មកម្ពុជា — Agricultural market information for Cambodia.</p><p><a href="page/info-about-us">About us</a></p><h2>News</h2><ul>${items}</ul>`,
      ),
    );
  });
  // Without the slash, "article/5" would resolve to "/article/5" instead of "/site/article/5".
  app.get('/site', (_request, reply) => reply.redirect('/site/'));
  app.get('/site/fonts/Battambang.woff2', (_request, reply) =>
    reply
      .header('content-type', 'font/woff2')
      .header('cache-control', 'public, max-age=86400')
      .send((khmerFontBody ??= readFileSync(khmerFont))),
  );

  // A malformed id and an unknown one both get a readable HTML page with status 404, not the API's
  // error. From this address "../" leads to "/site/" and "../../storage/" to "/storage/", so
  // moving the route breaks its links.
  app.get('/site/article/:id', (request: Params<'id'>, reply) => {
    const id = parseInteger(request.params.id);
    const n = id === undefined ? undefined : ctx.store.news.find((x) => x.id === id);
    if (!n)
      return html(reply.code(404), page('Not found', '<h1>Not found</h1><p><a href="../">Tulvano</a></p>'));
    return html(
      reply,
      page(
        n.title,
        `<p><a href="../">Tulvano</a></p><h1>${escape(n.title)}</h1><img src="../../storage/news/${n.id}.png" alt=""><p><strong>${escape(n.excerpt)}</strong></p><p>${escape(n.body)}</p>`,
      ),
    );
  });

  app.get('/site/page/info-about-us', (_request, reply) =>
    html(
      reply,
      page(
        'About us',
        '<p><a href="../">Tulvano</a></p><h1>About us</h1><p>Tulvano brings the daily prices of Cambodia\'s markets, buy and sell announcements and the business network of the value chain to farmers, traders and everyone else.</p><p>កម្មវិធីនេះផ្ដល់ព័ត៌មានតម្លៃទីផ្សារប្រចាំថ្ងៃ ការប្រកាសទិញលក់ និងបណ្ដាញអាជីវកម្ម សម្រាប់កសិករ និងឈ្មួញ។</p>',
      ),
    ),
  );
}
