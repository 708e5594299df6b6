export interface SentryConfig {
  readonly crashReportUserId: string;
  /** Empty when no crash-reporting project is configured: nothing is sent. */
  readonly dsn: string;
}
