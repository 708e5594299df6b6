import type { RingtoneChannel, RingtoneMethod, RingtoneSetArgs } from '../platform/ringtone-channel';

export interface RingtoneCall {
  readonly method: RingtoneMethod;
  readonly args: RingtoneSetArgs;
}

/** Test stand-in: a fixed API level and a scripted answer; records every call in order. */
export class FakeRingtoneChannel implements RingtoneChannel {
  readonly calls: RingtoneCall[] = [];
  sdkRequests = 0;

  constructor(
    public sdk = 33,
    public answer: (call: RingtoneCall) => Promise<boolean> | boolean = () => true,
  ) {}

  async getPlatformSdk(): Promise<number> {
    this.sdkRequests++;
    return this.sdk;
  }

  async invoke(method: RingtoneMethod, args: RingtoneSetArgs): Promise<boolean> {
    const call = { method, args };
    this.calls.push(call);
    return this.answer(call);
  }
}
