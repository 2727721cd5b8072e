// Rewrites the site domain in the key list and the eight dictionaries after the build's domain setting
// changed: `QUORVEL_SITE_DOMAIN=new.example npm run set-domain` (or pass the domain as an argument).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, '..', 'translations');
const UNLOCK = 'Unlock on ';

const next = process.argv[2] ?? process.env.QUORVEL_SITE_DOMAIN;
if (!next || !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(next)) {
  console.error('Give the new domain, e.g. `npm run set-domain -- quorvel.com`.');
  process.exit(1);
}

const keysPath = join(DIR, 'keys.json');
const keys = JSON.parse(readFileSync(keysPath, 'utf8')) as string[];
const current = keys.find((k) => k.startsWith(UNLOCK))?.slice(UNLOCK.length);
if (!current) throw new Error('No unlock key in the key list');
if (current === next) {
  console.log(`The texts already spell ${next}.`);
  process.exit(0);
}

const files = ['keys.json', ...readdirSync(DIR).filter((f) => /^[a-z]{2}\.ts$/.test(f))];
for (const file of files) {
  const path = join(DIR, file);
  const text = readFileSync(path, 'utf8');
  writeFileSync(path, text.split(current).join(next));
}
console.log(`Rewrote ${current} → ${next} in ${files.length} files.`);
