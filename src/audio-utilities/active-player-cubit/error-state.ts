/** A failure as the screens show it: a title and a message. Compared by identity. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** The failure behind the record, when there is one. */
    readonly cause?: unknown,
  ) {}

  static readonly empty = new ErrorState('', '');
}
