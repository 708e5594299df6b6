import { execSync } from 'node:child_process';
import { serveStatic } from './static-server.mjs';

/**
 * The port a benchmark serves on: BENCH_PORT when set (several people share this machine), else the
 * benchmark's own default.
 */
export function benchPort(defaultPort) {
  const fromEnv = Number(process.env.BENCH_PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : defaultPort;
}

/**
 * Where the benchmarks build: apart from dist/, which the browser tests build and serve; BENCH_OUT_DIR
 * names another folder, so that a long benchmark keeps serving its build while others are made.
 */
export const BENCH_OUT_DIR = process.env.BENCH_OUT_DIR || 'node_modules/.cache/bench-dist';

/**
 * The encodings the server offers: Brotli, then gzip, as web hosts do; BENCH_ENCODING=gzip
 * offers gzip alone (what `vite preview` sends).
 */
export function benchEncodings() {
  return process.env.BENCH_ENCODING === 'gzip' ? ['gzip'] : ['br', 'gzip'];
}

/**
 * Builds the app (with the test pages when asked, and `env` added to the build's settings) and
 * serves the build compressed, as a web host
 * would (bench/static-server.mjs); returns the base URL, the build's folder, the encodings and a
 * stop function that resolves once the port is free again.
 */
export async function startPreview({ port, testPages = false, env = {} }) {
  execSync(`npx vite build --logLevel error --outDir ${BENCH_OUT_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, ...env, ...(testPages ? { E2E_TEST_PAGES: '1' } : {}) },
  });
  const encodings = benchEncodings();
  let stop;
  try {
    stop = await serveStatic({ root: BENCH_OUT_DIR, port, encodings });
  } catch (error) {
    throw new Error(`Could not serve on port ${port} (is it taken? set BENCH_PORT): ${error.message}`);
  }
  return { base: `http://127.0.0.1:${port}/`, outDir: BENCH_OUT_DIR, encodings, stop };
}
