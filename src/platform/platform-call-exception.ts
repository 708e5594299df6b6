/** A call into a platform plug-in failed; `code` is the plug-in's own error code. */
export class PlatformCallException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallException';
  }
}
