/// <reference types="node" />
// `npm run colors`: writes src/theme/color_tokens.css, the custom properties of the colours that
// src/theme/color_tokens.ts defines. Run it after changing a colour there; commit both files.
import { writeFileSync } from 'node:fs';
import { colorTokensCss } from '../src/theme/color_tokens.ts';

writeFileSync(new URL('../src/theme/color_tokens.css', import.meta.url), colorTokensCss());
