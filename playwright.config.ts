import { defineConfig, devices } from '@playwright/test';
import { describeChoice, findChromium } from './tools/chromium-executable.mjs';

// CHROMIUM_PATH, else a Chromium on PATH, else the one inside the @sparticuz/chromium dev dependency.
const browser = await findChromium();
// Every worker loads this file again; only the runner says which browser it chose.
if (process.env.TEST_WORKER_INDEX === undefined) console.log(describeChoice(browser));

const port = Number(process.env.E2E_PORT ?? 4317);

// Chromium writes file names (a download's suggested name) in the character set of its locale, and in
// one without UTF-8 (a bare C or POSIX environment) it cannot write an Arabic title and names the file
// "download". Phones are UTF-8 throughout, so the browser is too, whatever the shell that runs it.
const { LC_ALL, LC_CTYPE, LANG } = process.env;
const utf8Locale = /utf-?8/i.test(LC_ALL || LC_CTYPE || LANG || '');
const browserEnv = utf8Locale ? undefined : { ...process.env, LC_ALL: 'C.UTF-8' };

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'en-US',
    launchOptions: {
      executablePath: browser.executablePath,
      env: browserEnv,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `E2E_TEST_PAGES=1 npx vite build --logLevel error && npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    // Test ads, and a report server that the tests answer at the network layer.
    env: {
      PORT: String(port),
      VITE_ADS_PROVIDER: 'test',
      VITE_AD_REPORT_URL: 'https://adreport.example.test',
      VITE_AD_REPORT_APP_KEY: '3f2c9a4e-1b7d-4c8e-9f0a-5d6e7b8c9d0e',
      VITE_AD_REPORT_SIGNING_KEY: '0a1b2c3d',
    },
  },
});
