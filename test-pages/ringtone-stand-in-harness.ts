// The whole app, with a stand-in for the native side of "ringtone_set", which a browser does not
// have: it answers as an Android 13 phone that takes every file, and keeps the calls for the test.
import { boot } from '../src/builder/boot';
import { buildAppModel } from '../src/builder/config/app-model-builder';
import { ringtoneChannel } from '../src/platform/ringtone-channel';
import { FakeRingtoneChannel, type RingtoneCall } from '../src/testing/fake-ringtone-channel';
import { overridePlatformService } from '../src/testing/platform-overrides';

declare global {
  interface Window {
    ringtoneCalls: readonly RingtoneCall[];
  }
}

const channel = overridePlatformService(ringtoneChannel, new FakeRingtoneChannel(33, () => true));
window.ringtoneCalls = channel.calls;

boot(buildAppModel);
