import { execSync, spawn } from 'node:child_process';

/**
 * The port a benchmark serves on: BENCH_PORT when set (several people share this machine), else the
 * benchmark's own default.
 */
export function benchPort(defaultPort) {
  const fromEnv = Number(process.env.BENCH_PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : defaultPort;
}

/**
 * Builds the app (with the test pages when asked) and serves it with `vite preview`, which
 * compresses its answers (gzip) as a real host would; returns the base URL and a stop function that
 * resolves once the port is free again.
 */
export async function startPreview({ port, testPages = false }) {
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, ...(testPages ? { E2E_TEST_PAGES: '1' } : {}) },
  });
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'],
    { stdio: 'ignore', env: { ...process.env, PORT: String(port) } },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const base = `http://127.0.0.1:${port}/`;
  let up = false;
  for (let i = 0; i < 100 && !up; i++) {
    try {
      await fetch(base);
      up = true;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (!up) {
    server.kill();
    throw new Error(`The preview server did not answer on ${base} (is the port taken? set BENCH_PORT)`);
  }
  return {
    base,
    stop: () => {
      server.kill();
      return exited;
    },
  };
}
