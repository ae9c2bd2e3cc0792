// Writes the make logos src/assets/logos/<slug>.jpg: a coloured square with the make's initials,
// one per make the demo back end lists. Run with `npx tsx scripts/make-logos.ts` (needs ImageMagick).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { MAKES } from '../standin/makes';

const OUT = path.resolve('src/assets/logos');
const SIZE = 128;

/** The file name of a make's logo, as the app looks it up: blanks become "-", then lower case. */
function slug(name: string): string {
  return name.replace(/ /g, '-').toLowerCase();
}

/** Up to two initials: the first letters of the first two words, else the first two letters. */
function initials(name: string): string {
  const words = name.split(/[\s-]+/).filter(Boolean);
  const text = words.length > 1 ? words[0][0] + words[1][0] : name.slice(0, 2);
  return text.toUpperCase();
}

/** A steady colour per make, dark enough for white letters. */
function colour(name: string): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `hsl(${hash % 360},55%,38%)`;
}

fs.mkdirSync(OUT, { recursive: true });
for (const { name } of MAKES) {
  const file = path.join(OUT, `${slug(name)}.jpg`);
  execFileSync('convert', [
    '-size',
    `${SIZE}x${SIZE}`,
    `xc:${colour(name)}`,
    '-font',
    'DejaVu-Sans-Bold',
    '-pointsize',
    '52',
    '-fill',
    'white',
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    initials(name),
    '-strip',
    '-quality',
    '85',
    file,
  ]);
}
console.log(`${MAKES.length} logos in ${path.relative(process.cwd(), OUT)}`);
