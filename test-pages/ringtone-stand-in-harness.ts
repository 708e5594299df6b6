// The whole app, with a stand-in for the native side of "ringtone_set", which a browser does not
// have: it answers as an Android 13 phone that takes every file, and keeps the calls for the test.
// With ?phone=no-settings-screen it answers as a phone with no screen that grants changing system
// settings, the way RingtoneSetPlugin.java refuses then.
import { boot } from '../src/builder/boot';
import { buildAppModel } from '../src/builder/config/app-model-builder';
import { SETTINGS_UNAVAILABLE } from '../src/audio-player-activity/utils/ringtone-utilities';
import { PlatformCallException } from '../src/platform/platform-call-exception';
import { fileSaver, NO_FILE_SAVER } from '../src/platform/file-saver';
import { ringtoneChannel } from '../src/platform/ringtone-channel';
import { FakeRingtoneChannel, type RingtoneCall } from '../src/testing/fake-ringtone-channel';
import { overridePlatformService } from '../src/testing/platform-overrides';

declare global {
  interface Window {
    ringtoneCalls: readonly RingtoneCall[];
  }
}

const noSettingsScreen = new URLSearchParams(location.search).get('phone') === 'no-settings-screen';
const channel = overridePlatformService(
  ringtoneChannel,
  new FakeRingtoneChannel(33, () => {
    if (!noSettingsScreen) return true;
    throw new PlatformCallException(
      SETTINGS_UNAVAILABLE,
      'No settings screen lets this app change system settings',
    );
  }),
);
window.ringtoneCalls = channel.calls;
// As on a phone: the file goes to the system's sounds, not to the downloads.
overridePlatformService(fileSaver, NO_FILE_SAVER);

boot(buildAppModel);
