import type { Page, Request } from '@playwright/test';

/** The ad-report host the browser-test build is configured with; answered here, at the network layer. */
export const reportHost = 'adreport.example.test';
export const reportAppKey = '3f2c9a4e-1b7d-4c8e-9f0a-5d6e7b8c9d0e';
export const reportSigningKey = '0a1b2c3d';

export interface ReportServer {
  readonly pings: URL[];
  readonly events: URL[];
  /** Resolves once the first ping has been answered. */
  readonly firstPingAnswered: Promise<void>;
  /** What later pings are answered with: a value sent as JSON, or a body sent as it is. */
  answer: unknown;
}

/** A ping answer sent byte for byte, for bodies that JSON.stringify would refuse or that are not JSON. */
export class RawAnswer {
  constructor(readonly body: string) {}
}

/** Answers the pings with `answer` (a JSON map) and records every ping and event request. */
export async function serveReports(page: Page, answer: unknown): Promise<ReportServer> {
  let answered: () => void = () => undefined;
  const server: ReportServer = {
    pings: [],
    events: [],
    firstPingAnswered: new Promise<void>((r) => (answered = r)),
    answer,
  };
  await page.route(`https://${reportHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      server.pings.push(url);
      const body = server.answer instanceof RawAnswer ? server.answer.body : JSON.stringify(server.answer);
      await route.fulfill({ contentType: 'application/json', body });
      answered();
    } else {
      server.events.push(url);
      await route.fulfill({ status: 204, body: '' });
    }
  });
  return server;
}

export function isReportRequest(request: Request): boolean {
  return new URL(request.url()).host === reportHost;
}
