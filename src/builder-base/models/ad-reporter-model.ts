export interface AdReporterModel {
  /** Base URL of the ad-report server; empty means the reporter sends nothing. */
  readonly reportUrl: string;
  readonly appKey: string;
  /** Secret: never logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}
