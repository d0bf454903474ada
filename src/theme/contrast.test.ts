// Every colour pair the app draws text or an edge with, against WCAG's contrast minimums: 4.5:1
// for text, 3:1 for an edge one must see to find a control.
import { consentBlue, darkText, outlineGrey, overlayGrey, overlayWhite } from './fixedColors';
import { appTheme } from './theme';

type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return { rgb: [value >> 16, (value >> 8) & 255, value & 255], alpha: 1 };
  }
  const fn = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!fn) throw new Error(`unreadable colour ${colour}`);
  return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: Number(fn[4] ?? 1) };
}

/** A translucent colour as drawn over an opaque one. */
function over(top: string, below: Rgb): Rgb {
  const { rgb, alpha } = parse(top);
  return rgb.map((channel, i) => channel * alpha + below[i]! * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const { colors } = appTheme;
const rgb = (colour: string) => parse(colour).rgb;
const dialogSurface = rgb(colors.elevation.level3);
// The overlay lets the page through at 5%: a black page behind it is the worst case.
const overlay = over(overlayWhite, [0, 0, 0]);

test.each([
  ['consent links', consentBlue, dialogSurface, 4.5],
  ['"同意" on its blue', '#FFFFFF', rgb(consentBlue), 4.5],
  ['"拒绝并退出"', darkText, dialogSurface, 4.5],
  ['outline of "拒绝并退出"', outlineGrey, dialogSurface, 3],
  ['dialog titles and messages', colors.onSurface, dialogSurface, 4.5],
  ['offline dialog buttons', colors.primary, dialogSurface, 4.5],
  ['overlay title', colors.onSurface, overlay, 4.5],
  ['overlay message', overlayGrey, overlay, 4.5],
  ['edge of "重新加载" on the overlay', colors.outline, overlay, 3],
  ['"重新加载" on its button', colors.primary, over(colors.elevation.level1, overlay), 4.5],
] as const)('%s reach their contrast', (_what, foreground, background, minimum) => {
  expect(contrast(rgb(foreground), background)).toBeGreaterThanOrEqual(minimum);
});
