import { execSync, spawn } from 'node:child_process';

/** Builds the app (with the test pages when asked) and serves it; returns the base URL and a stop function. */
export async function startPreview({ port, testPages = false }) {
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, ...(testPages ? { E2E_TEST_PAGES: '1' } : {}) },
  });
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
    },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(base);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { base, stop: () => server.kill() };
}
