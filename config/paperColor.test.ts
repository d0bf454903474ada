// Metro gives Paper the project's color@4 in place of the color@3 it pins (metro.config.js): every
// call Paper makes must give what its own copy gives, for the theme's colours and a few others.
import { lightColors } from '../src/theme/colors';

interface Color {
  alpha(value: number): Color;
  fade(ratio: number): Color;
  lighten(ratio: number): Color;
  darken(ratio: number): Color;
  rgb(): Color;
  string(): string;
  isLight(): boolean;
}
type ColorLibrary = (input: string) => Color;

const paperColor = jest.requireActual<ColorLibrary>('react-native-paper/node_modules/color');
const projectColor = jest.requireActual<ColorLibrary>('color');

const calls: [string, (color: Color) => unknown][] = [
  ['alpha', (color) => color.alpha(0.12).rgb().string()],
  ['fade', (color) => color.fade(0.5).rgb().string()],
  ['isLight', (color) => color.isLight()],
  ['lighten', (color) => color.lighten(0.2).rgb().string()],
  ['darken', (color) => color.darken(0.3).rgb().string()],
  ['rgb', (color) => color.rgb().string()],
];

const inputs = [
  ...new Set(Object.values(lightColors).filter((value) => typeof value === 'string')),
  'white',
  'rgba(1, 2, 3, 0.4)',
  'hsl(120, 50%, 50%)',
];

test.each(calls)("Paper's %s gives the same on the project's copy", (_, call) => {
  for (const input of inputs) {
    expect([input, call(projectColor(input))]).toEqual([input, call(paperColor(input))]);
  }
});
