// The packaged pictures in a modern format: every PNG or JPEG under public/downloaded_assets/ also
// ships as WebP beside it (same folder and name, .webp), made by sharp at build time from the
// original, which stays as the fallback.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';

export const PICTURE_FOLDER = 'downloaded_assets';
const ORIGINAL = /\.(png|jpe?g)$/i;

/** The WebP copy's path for an original's path ("a/b.png" -> "a/b.webp"); undefined for other files. */
export function modernPicturePath(path) {
  return ORIGINAL.test(path) ? path.replace(ORIGINAL, '.webp') : undefined;
}

/** The originals under publicDir/downloaded_assets, as paths relative to publicDir with "/" separators. */
export function listOriginals(publicDir) {
  const root = join(publicDir, PICTURE_FOLDER);
  if (!existsSync(root)) return [];
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (ORIGINAL.test(name)) found.push(relative(publicDir, file).split(sep).join('/'));
    }
  };
  walk(root);
  const copies = new Map();
  for (const path of found) {
    const copy = modernPicturePath(path);
    if (copies.has(copy))
      throw new Error(`${copies.get(copy)} and ${path} would share the WebP copy ${copy}`);
    copies.set(copy, path);
  }
  return found;
}

/**
 * WebP of a picture. The pictures carry drawn text and fine patterns; at this quality both stay
 * clean, and the copy is about a sixth of a PNG's size.
 */
export function toWebp(bytes) {
  return sharp(bytes).webp({ quality: 72, effort: 5 }).toBuffer();
}

/**
 * The Vite plugin: the copies in the build, and made on request by the development server.
 * `extra`: other pictures under public/ that the first screen shows (the launch screen's icon).
 */
export function modernPictures({ extra = [] } = {}) {
  let publicDir = 'public';
  const converted = new Map();
  const convert = (path) => {
    if (!converted.has(path)) converted.set(path, toWebp(readFileSync(join(publicDir, path))));
    return converted.get(path);
  };
  return {
    name: 'velmarond:modern-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      const originals = [...listOriginals(publicDir), ...extra];
      await Promise.all(
        originals.map(async (path) =>
          this.emitFile({ type: 'asset', fileName: modernPicturePath(path), source: await convert(path) }),
        ),
      );
    },
    // The development server makes each copy the first time it is asked for.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (!path.endsWith('.webp')) return next();
        const original = [...listOriginals(publicDir), ...extra].find((p) => modernPicturePath(p) === path);
        if (!original) return next();
        convert(original).then(
          (bytes) => {
            res.setHeader('Content-Type', 'image/webp');
            res.end(bytes);
          },
          (error) => next(error),
        );
      });
    },
  };
}
