// The shipped colours must be what the seed rules give for the seed colour; rerun
// `npm run theme` after changing the seed or the generator.
import { computeLightColors, seedColor as generatorSeed } from '../../scripts/themeColors.mjs';
import { lightColors, seedColor } from './colors';

test('the shipped colours are the tonal-spot light scheme of the seed colour', () => {
  expect(seedColor).toBe('#673AB7');
  expect(generatorSeed).toBe(seedColor);
  expect(lightColors).toEqual(computeLightColors(seedColor));
});
