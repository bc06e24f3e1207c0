// Marks as pure what a few libraries build at load time, so that the parts no screen uses drop.
//
// Chart.js defines its controllers, scales and plugins as classes with static fields. Lowered
// for our build target, each static field becomes a call after the class, which the bundler must
// keep, so every class stays in the bundle whether the chart registers it or not. Wrapping each
// top-level class in an arrow called at once, marked pure, keeps its static fields inside: a
// class that nothing uses then drops whole.
//
// Ionic's React bindings make their tab bar's component and some contexts with React calls that
// carry no purity marker, which keeps the tab bar (and the tab button and their Ionic elements)
// in the first screen of an app that shows no tabs.

import type { Plugin } from 'vite';

const leafletModule = /[\\/]node_modules[\\/]leaflet[\\/]dist[\\/]leaflet-src\.esm\.js$/;
const chartModule = /[\\/]node_modules[\\/]chart\.js[\\/]dist[\\/]chart\.js$/;
const ionicReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;

/** The module's top-level classes (a line `class Name ... {` to the next line `}`) as pure values. */
function wrapClasses(code: string): string {
  const lines = code.split('\n');
  let open = false;
  for (let i = 0; i < lines.length; i++) {
    const start = /^class (\w+)\b(.*)\{$/.exec(lines[i]);
    if (start && !open) {
      lines[i] = `const ${start[1]} = /* @__PURE__ */ (() => class ${start[1]}${start[2]}{`;
      open = true;
    } else if (open && lines[i] === '}') {
      lines[i] = '})();';
      open = false;
    }
  }
  if (open) throw new Error('an unclosed class in Chart.js: its layout has changed');
  return lines.join('\n');
}

/** Top-level `const X = React.memo(...)` and `React.createContext(...)` marked pure. */
function markReactCalls(code: string): string {
  return code.replace(/^(const \w+ = )(React\.(?:memo|createContext)\()/gm, '$1/* @__PURE__ */ $2');
}

/** Each component class handed to Stencil's proxy (`const b=t(class extends ...`) marked pure. */
function markComponentProxies(code: string): string {
  return code.replace(
    /([,;{]|const )(\w{1,3})=(\w{1,3})\(class extends/g,
    '$1$2=/* @__PURE__ */ $3(class extends',
  );
}

/**
 * The app draws every Ionic component in its material look: each component's iOS style sheet
 * (`static get style(){return{ios:"…",md:"…"}}`) is never used, so it is left out.
 */
function dropIosStyles(code: string): string {
  const marker = 'get style(){return{ios:';
  let out = '';
  let from = 0;
  for (let at = code.indexOf(marker); at >= 0; at = code.indexOf(marker, from)) {
    const open = at + marker.length;
    const quote = code[open];
    if (quote !== '"' && quote !== "'") break;
    let end = open + 1;
    while (end < code.length && code[end] !== quote) end += code[end] === '\\' ? 2 : 1;
    if (!code.startsWith(',md:', end + 1)) break;
    out += code.slice(from, open) + '""';
    from = end + 1;
  }
  return out + code.slice(from);
}

/**
 * The same holds for the page transition: the iOS one is imported only for a page in the iOS look,
 * which the app never shows, so the material one is taken for every page.
 */
function dropIosTransition(code: string): string {
  return code.replace(
    /"ios"===\w+\.mode\?\(await import\("\.\/p-[\w-]+\.js"\)\)\.iosTransitionAnimation:/,
    '',
  );
}

/**
 * A component asks for its own look with `getIonMode(this)` (built as `"ios"===b(this)`); the
 * look is always the material one, so the test is settled here and the iOS branches (the
 * collapsing header, the alert's button gesture, the modal's card...) drop.
 */
function settleIosLook(code: string): string {
  // Only where the test stands as an operand of its own (after `(`, `&&`, `?`, `=`...).
  return code.replace(/(?<=[(,;{?:=&|])"ios"([!=])==[\w$]{1,3}\(this\)/g, (_, op: string) =>
    op === '=' ? '!1' : '!0',
  );
}

/**
 * Leaflet builds each of its classes with `Parent.extend({...})`, a call without a purity marker,
 * so every class stays whether the map uses it or not. `extend` only makes the new class, so it is
 * marked pure: a class nothing reaches then drops (the image and video overlays, for one). Those
 * the map's hooks and mixins reach (zoom and attribution controls, popups, tooltips, renderers,
 * the gesture handlers) stay as they are. The layer switcher, the scale bar and the WMS tile
 * layer are also hung on other classes (`Control.Layers`, `TileLayer.WMS`...), which would keep
 * them: the map reads none of these names, so those lines are left out and the classes drop too.
 */
function pureLeafletClasses(code: string): string {
  const unused = new Set([
    'Control.Layers = Layers;',
    'control.layers = layers;',
    'Control.Scale = Scale;',
    'control.scale = scale;',
    'TileLayer.WMS = TileLayerWMS;',
    'tileLayer.wms = tileLayerWMS;',
  ]);
  return code
    .split('\n')
    .map((line) =>
      unused.has(line) ? '' : line.replace(/^(var \w+ = )([\w.]+\.extend\()/, '$1/* @__PURE__ */ $2'),
    )
    .join('\n');
}

export function pureLibraryCode(): Plugin {
  return {
    name: 'pure-library-code',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (leafletModule.test(id)) return { code: pureLeafletClasses(code), map: null };
      if (chartModule.test(id)) return { code: wrapClasses(code), map: null };
      if (ionicReactModule.test(id)) return { code: markReactCalls(code), map: null };
      if (ionicComponentModule.test(id))
        return {
          code: settleIosLook(dropIosTransition(dropIosStyles(markComponentProxies(code)))),
          map: null,
        };
      return null;
    },
  };
}
