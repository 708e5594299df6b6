// Runs every benchmark in turn and prints its figures; `npm run bench -- lighthouse start-to-sound`
// runs only the ones named.
import { execFileSync } from 'node:child_process';

const all = [
  'bench/lighthouse.mjs',
  'bench/first-screen.mjs',
  'bench/cover-art.mjs',
  'bench/start-to-sound.mjs',
  'bench/player-open.mjs',
  'bench/search-keystroke.mjs',
  'bench/section-repeat.mjs',
  'bench/passages.mjs',
  'bench/far-seek.mjs',
  'bench/night.mjs',
];
const asked = process.argv.slice(2);
const scripts = asked.length ? all.filter((s) => asked.some((a) => s.includes(a))) : all;
if (asked.length && scripts.length === 0) throw new Error(`No benchmark matches ${asked.join(', ')}`);

for (const script of scripts) {
  console.log(`\n== ${script}`);
  execFileSync(process.execPath, [script], { stdio: 'inherit' });
}
