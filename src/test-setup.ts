import { afterEach } from 'vitest';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { restorePlatformServices } from './testing/platform-overrides';
import { resetSingletons } from './testing/singletons';
import { loadToolkitTexts } from './builder-base/localization/toolkit-texts';

// The app fetches its one language's texts at start-up; the tests draw every language.
await Promise.all((['ar', 'fa', 'he', 'ps', 'ur'] as const).map(loadToolkitTexts));

afterEach(() => {
  cleanup();
  localStorage.clear();
  // After the unmount above, whose clean-ups may still use the fakes.
  restorePlatformServices();
  resetSingletons();
});
