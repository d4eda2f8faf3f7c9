// Prints the size of the JavaScript the browser loads at launch (the entry chunk and every chunk it
// preloads), raw and gzipped, after a production build. Run: npx tsx scripts/bench-bundle.ts
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
if (!process.argv.includes('--no-build')) execSync('npx vite build --mode demo', { cwd: root, stdio: 'inherit' });
const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const f of files) {
  const bytes = readFileSync(join(root, 'dist', f));
  const g = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gz += g;
  console.log(`${f}: ${(bytes.length / 1024).toFixed(1)} KB raw, ${(g / 1024).toFixed(1)} KB gzipped`);
}
console.log(`initial JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzipped`);
