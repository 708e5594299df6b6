/*
 * Checks the pure layout arithmetic of the scrolling app bar with two tables, needing no
 * rendering. The first varies inset, height and scroll offset while elevation stays neutral; the
 * second fixes the geometry and varies only what decides the elevation.
 */
import { describe, expect, it } from 'vitest';
import { sliverHeaderLayout } from './custom-sliver-delegate';

const base = { elevation: undefined, forceElevated: false, overlapsContent: false };

// Worked example, last row of the first table: the full extent is 24 + 200 = 224, so after 172 px
// of scrolling the opacity is (224 - 172 - 24) / 56 = 0.5, and the height, 52 by subtraction, is
// held at the minimum of 80.
describe('sliverHeaderLayout', () => {
  it.each([
    // status bar, expanded, scrolled → extents and toolbar opacity
    { h: 0, expanded: 56, scrolled: 0, min: 56, max: 56, current: 56, opacity: 1 },
    { h: 24, expanded: 56, scrolled: 0, min: 80, max: 80, current: 80, opacity: 1 },
    { h: 24, expanded: 56, scrolled: 28, min: 80, max: 80, current: 80, opacity: 0.5 },
    { h: 24, expanded: 56, scrolled: 56, min: 80, max: 80, current: 80, opacity: 0 },
    { h: 24, expanded: 56, scrolled: 300, min: 80, max: 80, current: 80, opacity: 0 },
    // A bar shorter than the toolbar still takes the toolbar's height.
    { h: 24, expanded: 20, scrolled: 0, min: 80, max: 80, current: 80, opacity: 1 },
    // A tall bar shrinks to the toolbar and keeps it fully shown until the last 56 px.
    { h: 24, expanded: 200, scrolled: 100, min: 80, max: 224, current: 124, opacity: 1 },
    { h: 24, expanded: 200, scrolled: 172, min: 80, max: 224, current: 80, opacity: 0.5 },
  ])('status bar $h, expanded $expanded, scrolled $scrolled', (c) => {
    const layout = sliverHeaderLayout({
      ...base,
      topPadding: c.h,
      expandedHeight: c.expanded,
      shrinkOffset: c.scrolled,
    });
    expect(layout).toMatchObject({ minExtent: c.min, maxExtent: c.max, currentExtent: c.current });
    expect(layout.toolbarOpacity).toBeCloseTo(c.opacity);
  });

  // An elevation given as 0 stays 0, since only a missing one falls back to 4.
  it.each([
    { forceElevated: false, overlapsContent: false, elevation: 8, expected: 0 },
    { forceElevated: true, overlapsContent: false, elevation: undefined, expected: 4 },
    { forceElevated: false, overlapsContent: true, elevation: 8, expected: 8 },
    { forceElevated: true, overlapsContent: false, elevation: 0, expected: 0 },
  ])(
    'elevation $expected when forced $forceElevated, overlapping $overlapsContent, given $elevation',
    (c) => {
      const layout = sliverHeaderLayout({ expandedHeight: 56, topPadding: 0, shrinkOffset: 0, ...c });
      expect(layout.elevation).toBe(c.expected);
    },
  );
});
