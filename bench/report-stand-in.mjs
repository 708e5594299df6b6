// A stand-in for the ad-report server, on an origin of its own (127.0.0.1 on another port), over
// HTTPS as the reporter always sends: a certificate made for the run (openssl), which the browser is
// told to trust by its key's digest alone. It answers pings with a small JSON map and takes events.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { createServer as createPlainServer } from 'node:net';
import { join } from 'node:path';

const CERT_DIR = 'node_modules/.cache/bench-report-stand-in';

/** The app key and signing key the shipped-path builds are made with (any well-formed pair). */
export const REPORT_APP_KEY = '3f2c9a4e-1b7d-4c8e-9f0a-5d6e7b8c9d0e';
export const REPORT_SIGNING_KEY = '0a1b2c3d';

function certificate() {
  mkdirSync(CERT_DIR, { recursive: true });
  const key = join(CERT_DIR, 'key.pem');
  const cert = join(CERT_DIR, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
        ...['-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
  } catch (error) {
    throw new Error(`The report stand-in needs openssl to make its certificate: ${error.message}`);
  }
  const pem = readFileSync(cert);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(key),
    cert: pem,
    spkiDigest: createHash('sha256').update(spki).digest('base64'),
  };
}

/**
 * Serves on 127.0.0.1:`port`; resolves once it listens with its address, the Chromium flag that
 * makes the browser trust it, the requests it has answered so far, and a stop function.
 */
export async function startReportStandIn(port) {
  const { key, cert, spkiDigest } = certificate();
  const seen = { pings: 0, events: 0 };
  const server = createServer({ key, cert }, (req, res) => {
    const path = new URL(req.url ?? '/', 'https://localhost').pathname;
    // As the real server does, for a page on another origin.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (path === '/v3/ping/') {
      seen.pings++;
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ isEnabled: true, interstitialDelay: 120000 }));
    } else if (path === '/v3/event/') {
      seen.events++;
      res.writeHead(204, cors).end();
    } else {
      res.writeHead(404, cors).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`Could not serve the report stand-in on port ${port}: ${error.message}`)),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    address: `https://127.0.0.1:${port}`,
    chromeFlags: [`--ignore-certificate-errors-spki-list=${spkiDigest}`],
    seen,
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Resolves when nothing listens on 127.0.0.1:`port` (the unreachable report address); fails otherwise. */
export function assertNothingListens(port) {
  return new Promise((resolve, reject) => {
    const probe = createPlainServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is taken; the unreachable address needs a free one`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
