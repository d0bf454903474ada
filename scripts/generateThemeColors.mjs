import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

import { renderColorsModule } from './themeColors.mjs';

const target = fileURLToPath(new URL('../src/theme/colors.ts', import.meta.url));
const options = { ...(await prettier.resolveConfig(target)), filepath: target };
writeFileSync(target, await prettier.format(renderColorsModule(), options));
console.log(`wrote ${target}`);
