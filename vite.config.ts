import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const port = Number(process.env.PORT ?? 5173);

// The browser tests build a few harness pages beside the app; production builds leave them out.
function testPages(): Record<string, string> {
  if (process.env.E2E_TEST_PAGES !== '1') return {};
  const dir = resolve(import.meta.dirname, 'test-pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`test-${f.replace(/\.html$/, '')}`, resolve(dir, f)]),
  );
}

export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html'), ...testPages() } },
  },
  worker: { format: 'es' },
});
