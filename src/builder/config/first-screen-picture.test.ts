/*
 * Ties the picture named in the build configuration to the dashboard that the app opens on. If the
 * largest card or its image changes, `FIRST_SCREEN_PICTURE` must change with it, or this test
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_PICTURE } from '../../../vite.config';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from '../../dashboard-activity/models/dashboard-model';
import { buildAppModel } from './app-model-builder';

/** A card's area in grid cells: its span (at most the three columns) times its height. */
function cells(widget: DashboardWidget): number {
  // A card spanning 5 columns and 2 rows counts as 3 × 2 = 6 cells.
  return widget.kind === 'sectionTitle'
    ? 0
    : Math.min(widget.crossAxisCellCount, 3) * widget.mainAxisCellCount;
}

describe('the picture the build announces in the page', () => {
  it("is the picture of the first screen's largest card, as configured", () => {
    const model = buildAppModel();
    const first = model.activities.find((a) => a.model.id === model.initialRoute)?.model;
    // The check also narrows the type, which `getWidgets` below needs.
    if (!(first instanceof DashboardModel)) throw new Error('The app does not open on a dashboard');
    const cards = first.getWidgets(model.activities).filter((w) => w.kind !== 'sectionTitle');
    // Sorts largest first; the sort is stable, so of two equally large cards the earlier one wins.
    const largest = [...cards].sort((a, b) => cells(b) - cells(a))[0];
    expect(largest?.image).toBe(FIRST_SCREEN_PICTURE);
  });
});
