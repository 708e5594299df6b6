import { render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  orientationControl,
  setOrientationControl,
  type OrientationControl,
} from '../../platform/orientation';
import { usePortraitOnlyOrientation } from './portrait-only-orientation';

const original = orientationControl();
afterEach(() => setOrientationControl(original));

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
  setOrientationControl(fake);
  const screen = render(<Screen />);
  expect(calls).toEqual(['portrait']);
  screen.unmount();
  expect(calls).toEqual(['portrait', 'all']);
});
