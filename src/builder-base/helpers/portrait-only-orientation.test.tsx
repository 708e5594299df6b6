/*
 * Mounts a bare screen that uses the orientation hook, with a fake control recording the calls,
 * and checks their order across mounting and unmounting.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { orientationControl, type OrientationControl } from '../../platform/orientation';
import { overridePlatformService } from '../../testing/platform-overrides';
import { usePortraitOnlyOrientation } from './portrait-only-orientation';

function Screen() {
  usePortraitOnlyOrientation();
  return null;
}

it('allows portrait only while the screen exists and every orientation once it goes', () => {
  const calls: string[] = [];
  const fake: OrientationControl = {
    portraitOnly: () => calls.push('portrait'),
    allOrientations: () => calls.push('all'),
  };
  overridePlatformService(orientationControl, fake);
  const screen = render(<Screen />);
  // Checked before unmounting, so a release that came too early would show up here.
  expect(calls).toEqual(['portrait']);
  screen.unmount();
  expect(calls).toEqual(['portrait', 'all']);
});
