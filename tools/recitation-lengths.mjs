// The byte length of every packaged recitation, written by the build beside the assets
// (downloaded_assets/recitation-lengths.json), so the web app knows the space the set takes before
// anything is fetched, without asking the network for each file.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const RECITATION_FOLDER = 'downloaded_assets';
export const RECITATION_LENGTHS_FILE = `${RECITATION_FOLDER}/recitation-lengths.json`;

/** Each MP3 under publicDir/downloaded_assets, by its path relative to publicDir ("/" separators), and its length. */
export function recitationLengths(publicDir) {
  const root = join(publicDir, RECITATION_FOLDER);
  const lengths = {};
  if (!existsSync(root)) return lengths;
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      const stat = statSync(file);
      if (stat.isDirectory()) walk(file);
      else if (/\.mp3$/i.test(name)) lengths[relative(publicDir, file).split(sep).join('/')] = stat.size;
    }
  };
  walk(root);
  return lengths;
}

/** The Vite plugin: the file in the build, and answered from the files as they are by the development server. */
export function recitationLengthsFile() {
  let publicDir = 'public';
  const source = () => `${JSON.stringify(recitationLengths(publicDir), null, 1)}\n`;
  return {
    name: 'velmarond:recitation-lengths',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: RECITATION_LENGTHS_FILE, source: source() });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (path !== RECITATION_LENGTHS_FILE) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(source());
      });
    },
  };
}
