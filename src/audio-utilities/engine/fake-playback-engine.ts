// The fake engine lives in src/testing/ now; this keeps the tests that still import it from here
// working until they import it from there. Only tests import this file.
export { FakePlaybackEngine, type FakePlaybackEngineOptions } from '../../testing/fake-playback-engine';
