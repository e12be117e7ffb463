import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { AppColors } from '../constants/colors';
import Color from './navigationColor';

// The real package by its file path: the `color` name itself is mapped to the stand-in, as in the app's builds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color/index.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames: Record<string, number[]> = require('color-name');

type Chainable = ReturnType<typeof Color>;

// What the navigation packages call (Button, Badge, Header, HeaderSearchBar, the native stack's header).
const CHAINS: [string, (color: (x: unknown) => Chainable) => (x: unknown) => unknown][] = [
  ['string()', (C) => (x) => C(x).string()],
  ['alpha()', (C) => (x) => C(x).alpha()],
  ['alpha(0.5).string()', (C) => (x) => C(x).alpha(0.5).string()],
  ['alpha(0.3).string()', (C) => (x) => C(x).alpha(0.3).string()],
  ['alpha(0.2).string()', (C) => (x) => C(x).alpha(0.2).string()],
  ['fade(0.85).string()', (C) => (x) => C(x).fade(0.85).string()],
  ['isDark()', (C) => (x) => C(x).isDark()],
  ['isLight()', (C) => (x) => C(x).isLight()],
  ['darken(0.71).string()', (C) => (x) => C(x).darken(0.71).string()],
  // A filled button's pressed text: its darkened label colour read back from text and faded.
  ['darkened, read back, faded', (C) => (x) => C(C(x).darken(0.71).string()).fade(0.85).string()],
];

const COLOURS: unknown[] = [
  ...Object.values(AppColors),
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  '#E30613',
  '#abc',
  '#ABCD',
  '#11223380',
  '#FFFFFF00',
  '#000000FE',
  '#808080',
  'rgb(0, 0, 0)',
  'rgb(300, -5, 128)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(0, 0, 0, 0.995)',
  'rgba(0,0,0,50%)',
  'rgba(10, 20, 30, 1.5)',
  'rgb(10 20 30 / 0.25)',
  'hsl(264.7, 100%, 13.5%)',
  'hsla(120, 50%, 50%, 0.3)',
  'hsl(359.99,100%,50%)',
  'hsl(-30, 50%, 50%)',
  'hsl(720deg 50% 50% / 0.5)',
  'hsl(120, 150%, 50%)',
  'hsl(0, 0%, 29%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  0xe30613,
  null,
];

// The app's and the navigation themes' colours, the notations React Native and `color` both read (hsl text being
// what `darken` writes), the limits (clamping, hue wrap, rounding at 360), every colour name, and a sweep of hex
// colours covering the hue branches and greys.
const sweep: string[] = [];
for (let i = 0; i < 3000; i++) {
  const n = (Math.imul(i, 2654435761) >>> 8) & 0xffffff;
  sweep.push('#' + (i % 10 === 0 ? (n & 0xff) * 0x010101 : n).toString(16).padStart(6, '0'));
}
const INPUTS = [...COLOURS, ...Object.keys(colorNames), ...sweep];

describe('the navigation packages’ colour calls give what `color` gives', () => {
  test.each(CHAINS)('%s', (_name, chain) => {
    const ours = chain(Color);
    const theirs = chain(RealColor);
    const differing = INPUTS.map((colour) => [colour, ours(colour), theirs(colour)]).filter(
      ([, a, b]) => a !== b,
    );
    expect(differing).toEqual([]);
  });

  test('what neither can read throws', () => {
    for (const colour of ['not-a-colour', '', '#12', 'White', { semantic: ['label'] }]) {
      expect(() => RealColor(colour)).toThrow('Unable to parse color');
      expect(() => Color(colour)).toThrow('Unable to parse color');
    }
  });
});
