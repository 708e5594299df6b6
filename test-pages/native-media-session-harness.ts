// The whole app with the Android media session in place of the browser's, over a stand-in for the
// media-session plugin (a browser has none), and with the app's visibility set by the test: it plays as
// on a phone, and the test raises what the patched plugin raises when Android refuses its playback service.
import { setMediaSessionPlatform } from '../src/audio-utilities/media-session/audio-service';
import { CapacitorMediaSession } from '../src/audio-utilities/media-session/capacitor-media-session';
import { boot } from '../src/builder/boot';
import { buildAppModel } from '../src/builder/config/app-model-builder';
import { appLifecycle } from '../src/platform/app-lifecycle';
import { FakeAppLifecycle } from '../src/testing/fake-app-lifecycle';
import { FakeNativeSession } from '../src/testing/fake-native-media-session';
import { overridePlatformService } from '../src/testing/platform-overrides';

declare global {
  interface Window {
    nativeSession: FakeNativeSession;
    appLifecycle: FakeAppLifecycle;
  }
}

window.appLifecycle = overridePlatformService(appLifecycle, new FakeAppLifecycle());
window.nativeSession = new FakeNativeSession();
setMediaSessionPlatform(new CapacitorMediaSession(window.nativeSession, Date.now, window.appLifecycle));

boot(buildAppModel);
