/** Why a failure happened, when the screens can say it better than the record's own texts. */
export type FailureReason = 'offline';

/** A failure as the screens show it: a title and a message. Compared by identity. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** The failure behind the record, when there is one. */
    readonly cause?: unknown,
    /** Set when the device had no connection as the failure came: the screens say so instead. */
    readonly reason?: FailureReason,
  ) {}

  static readonly empty = new ErrorState('', '');
}
