// Exits non-zero, naming the versions, when this Node is not one package.json's "engines" names.
// Understands the forms used there: "^X.Y.Z" and ">=X.Y.Z", joined by "||".
import { readFileSync } from 'node:fs';

const parse = (v) => {
  const parts = v.replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) => Number.parseInt(parts[i] ?? '0', 10) || 0);
};

function atLeast(have, want) {
  for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
  return true;
}

export function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some((part) => {
    const p = part.trim();
    if (p.startsWith('^')) {
      const want = parse(p.slice(1));
      return have[0] === want[0] && atLeast(have, want);
    }
    if (p.startsWith('>=')) return atLeast(have, parse(p.slice(2).trim()));
    throw new Error(`unknown engines form: ${p}`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines?.node;
  if (range && !satisfies(process.version, range)) {
    console.error(`This project needs Node ${range}; this is Node ${process.version}.`);
    process.exit(1);
  }
}
