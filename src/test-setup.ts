import { afterEach } from 'vitest';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { restorePlatformServices } from './testing/platform-overrides';
import { resetSingletons } from './testing/singletons';
import { loadToolkitTexts } from './builder-base/localization/toolkit-texts';
import { loadRightToLeftStyles } from './builder-base/theme/style-caches';

// The app fetches its one language's texts (and, right to left, its mirrored styles) at start-up;
// the tests draw every language.
await Promise.all([
  ...(['ar', 'fa', 'he', 'ps', 'ur'] as const).map(loadToolkitTexts),
  loadRightToLeftStyles(),
]);

afterEach(() => {
  cleanup();
  localStorage.clear();
  // After the unmount above, whose clean-ups may still use the fakes.
  restorePlatformServices();
  resetSingletons();
});
