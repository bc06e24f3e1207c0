// The theme's values for code: the colours a native call is handed or a control computes with,
// and the font families. They are read from tokens.css, the file the stylesheets use, so a colour
// is written once; everything drawn by CSS uses the variables themselves.
import tokens from './tokens.css?raw';

function token(name: string): string {
  const found = new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens);
  if (!found) throw new Error(`tokens.css has no --${name}`);
  return found[1].trim();
}

/** A colour token as code expects it: "#RRGGBB". */
const colour = (name: string): string => token(name).toUpperCase();
/** A font family token without its quotes. */
const family = (name: string): string => token(name).replace(/^'|'$/g, '');

export const palette = {
  primary: colour('ion-color-primary'),
  white: colour('qo-color-white'),
  black: colour('qo-color-black'),
  red: colour('qo-color-red'),
  /** The price line of the commodity chart, and its fill under the line. */
  chartLine: colour('qo-color-chart-line'),
  chartFill: colour('qo-color-chart-fill'),
} as const;

export const fonts = {
  /** Latin script, and digits wherever they are drawn alone. */
  latin: family('qo-font-latin'),
  /** Khmer script. */
  khmer: family('qo-font-khmer'),
} as const;
