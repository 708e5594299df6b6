import { afterEach } from 'vitest';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { restorePlatformServices } from './testing/platform-overrides';
import { resetSingletons } from './testing/singletons';

afterEach(() => {
  cleanup();
  localStorage.clear();
  // After the unmount above, whose clean-ups may still use the fakes.
  restorePlatformServices();
  resetSingletons();
});
