// The web build hands React Navigation navigationColor instead of the `color` package: every
// call the navigation makes must give the package's answer, for the palettes' colours and for
// the other forms a style may hold.
import Color from './navigationColor';
import { darkPalette, lightPalette } from './palettes';

// The package itself (React Navigation's dependency, untyped), to compare with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require('color') as typeof Color;

const paletteColours = [...new Set([...Object.values(lightPalette), ...Object.values(darkPalette)])]
  .filter((value): value is string => typeof value === 'string' && value !== 'light' && value !== 'dark');

const otherForms = [
  '#abc',
  '#abcd',
  '#0062CCAA',
  'rgb(10, 20, 300)',
  'rgba(0, 0, 0, 0.55)',
  'rgb(0 0 0 / 50%)',
  'rgba(10%, 50%, 100%, 0.3)',
  'hsl(210, 100%, 40%)',
  'hsla(-30, 50%, 50%, 0.25)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
];

/** What React Navigation asks of a colour (elements, bottom tabs, native stack). */
const calls: [string, (color: typeof Color, value: string) => unknown][] = [
  ['isDark', (C, v) => C(v).isDark()],
  ['isLight', (C, v) => C(v).isLight()],
  ['alpha()', (C, v) => C(v).alpha()],
  ['alpha(0.5).string()', (C, v) => C(v).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (C, v) => C(v).alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (C, v) => C(v).fade(0.85).string()],
  ['darken(0.71).string()', (C, v) => C(v).darken(0.71).string()],
  ['string()', (C, v) => C(v).string()],
  ['rgb().string()', (C, v) => C(v).rgb().string()],
  ['hex()', (C, v) => C(v).hex()],
  ['mix(surface, 0.5).hex()', (C, v) => C(v).mix(C(lightPalette.surface), 0.5).hex()],
  ['mix(scrim, 0.3).string()', (C, v) => C(v).mix(C(lightPalette.scrim), 0.3).string()],
];

describe('navigationColor', () => {
  const inputs = [...paletteColours, ...otherForms];
  it.each(calls)('%s answers as the color package does', (_name, call) => {
    for (const input of inputs) {
      expect([input, call(Color, input)]).toEqual([
        input,
        call(PackageColor, input),
      ]);
    }
  });

  it('refuses what the package refuses', () => {
    for (const input of ['', 'nocolour', 'Red', '#12', 'rgb(1, 2)']) {
      expect(() => PackageColor(input)).toThrow();
      expect(() => Color(input)).toThrow(input);
    }
  });
});
