// Runs every benchmark in turn and prints its figures.
import { execFileSync } from 'node:child_process';

for (const script of [
  'bench/first-screen.mjs',
  'bench/cover-art.mjs',
  'bench/start-to-sound.mjs',
  'bench/player-open.mjs',
  'bench/search-keystroke.mjs',
]) {
  console.log(`\n== ${script}`);
  execFileSync(process.execPath, [script], { stdio: 'inherit' });
}
