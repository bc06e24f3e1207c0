// The Content-Security-Policy the app runs under. The build writes it next to the app
// (the settings it was built with name the hosts it talks to); the demo server sends it with
// every page. Shared by vite.config.ts and the server, so both read the settings one way.

import { createHash } from 'node:crypto';

/** The file in the built app that holds the policy, one line. */
export const POLICY_FILE = 'content-security-policy.txt';

/** The build-time settings whose addresses the app loads pictures or answers from. */
const addressSettings = [
  'VITE_API_URL',
  'VITE_REGION_URL',
  'VITE_PRICE_IMAGE_ROOT',
  'VITE_BANNER_URLS',
  'VITE_APPCAST_URL',
  'VITE_TILE_URL_TEMPLATE',
] as const;

/**
 * The origins named by the address settings, as CSP sources. A place-holder in a host (a tile
 * template's "{s}" subdomain) becomes a wildcard; relative or unreadable values add nothing,
 * since the defaults are the page's own origin.
 */
export function settingOrigins(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  for (const name of addressSettings) {
    for (const value of (env[name] ?? '').split(',')) {
      const m = /^(https?):\/\/([^/?#]+)/i.exec(value.trim());
      if (!m) continue;
      const host = m[2].replace(/\{[^}]*\}/g, '*').toLowerCase();
      if (/^[a-z0-9*.:[\]-]+$/.test(host)) origins.add(`${m[1].toLowerCase()}://${host}`);
    }
  }
  return [...origins].sort();
}

/**
 * The sources that allow the page's own inline scripts (its start-up), each by the hash of its
 * text, so that no other inline script runs.
 */
export function inlineScriptSources(page: string): string[] {
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * No foreign script, and no inline one but the page's own, named by their hashes (`scripts`).
 * Styles may be inline: Ionic's components and React set
 * them at run time. Pictures and answers come from this origin and the configured hosts; photos
 * picked on the phone are shown from data: and blob: addresses.
 */
export function contentSecurityPolicy(
  origins: readonly string[] = [],
  scripts: readonly string[] = [],
): string {
  const hosts = origins.length ? ` ${origins.join(' ')}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self'${hosts}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy with more sources for pictures. The server's answers name their pictures under its
 * public address, which is another origin than the page whenever the app is opened at another
 * name of the same machine (127.0.0.1 for localhost, or the machine's network address).
 */
export function allowingImagesFrom(policy: string, origins: readonly string[]): string {
  return policy
    .split(';')
    .map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name !== 'img-src') return directive.trim();
      return [name, ...sources, ...origins.filter((o) => !sources.includes(o))].join(' ');
    })
    .join('; ');
}
