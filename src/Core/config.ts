// Build-time settings. Every value can be set with a VITE_… variable when the app is built;
// the defaults point at the demo server, which serves the app and the API on one origin.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://localhost:8080';
}

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const url = setting('VITE_API_URL', pageOrigin()).replace(/\/+$/, '');

const bannerNames = ['banner00', 'banner01', 'banner02', 'banner03', 'banner04'];

export const config = {
  /** Server root address, scheme and host, no trailing "/". */
  url,
  /** Whole address of the province list on the second host. */
  regionUrl: setting('VITE_REGION_URL', `${url}/api/region`),
  /** Root of the price-row photos on the second host, ending in "/". */
  priceImageRoot: setting('VITE_PRICE_IMAGE_ROOT', `${url}/price-photos/`),
  /** The service's web site, no trailing "/". */
  webSiteUrl: setting('VITE_WEBSITE_URL', `${url}/site`).replace(/\/+$/, ''),
  /** The five home banners, Khmer variants; the English ones are derived from them. */
  bannerUrls: setting(
    'VITE_BANNER_URLS',
    bannerNames.map((n) => `${url}/storage/slides/${n}kh.png`).join(','),
  )
    .split(',')
    .map((s) => s.trim()),
  appcastUrl: setting('VITE_APPCAST_URL', `${url}/appcast.xml`),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'info@tulvano.example'),
  contactPhone1: setting('VITE_CONTACT_PHONE1', '+855 23 000 111'),
  contactPhone2: setting('VITE_CONTACT_PHONE2', '+855 12 000 222'),
  tileUrlTemplate: setting(
    'VITE_TILE_URL_TEMPLATE',
    `${url}/tiles/{id}/{z}/{x}/{y}@2x.png?access_token={accessToken}`,
  ),
  tileAccessToken: setting('VITE_TILE_ACCESS_TOKEN', ''),
  tileSetId: setting('VITE_TILE_SET_ID', 'streets'),
  /** The example local number shown in the registration's phone field. */
  examplePhone: setting('VITE_EXAMPLE_PHONE', '12345678'),
} as const;
