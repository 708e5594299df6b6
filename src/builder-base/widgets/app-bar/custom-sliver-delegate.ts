/** Height of the toolbar row of the app bars. */
export const toolbarHeight = 56;

/** Elevation of an elevated app bar when none is given. */
export const defaultAppBarElevation = 4;

export interface SliverHeaderInput {
  /** Height of the bar below the status bar when not scrolled. */
  readonly expandedHeight: number;
  /** The status-bar inset above the toolbar. */
  readonly topPadding: number;
  /** How far the content has scrolled under the header. */
  readonly shrinkOffset: number;
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly overlapsContent: boolean;
}

export interface SliverHeaderLayout {
  readonly collapsedHeight: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The height the header is drawn at for this scroll offset. */
  readonly currentExtent: number;
  /** The toolbar fades out over the last toolbar height before it leaves the screen. */
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/** Extents, toolbar opacity and elevation of the scrolling search app bar for one scroll offset. */
export function sliverHeaderLayout(input: SliverHeaderInput): SliverHeaderLayout {
  const { expandedHeight, topPadding, shrinkOffset } = input;
  const collapsedHeight = toolbarHeight + topPadding;
  const maxExtent = Math.max(collapsedHeight, topPadding + expandedHeight);
  const minExtent = collapsedHeight;
  const gap = Math.max(0, collapsedHeight - topPadding - toolbarHeight);
  const toolbarOpacity = clamp((maxExtent - shrinkOffset - topPadding - gap) / toolbarHeight, 0, 1);
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  const elevation =
    input.forceElevated || input.overlapsContent ? (input.elevation ?? defaultAppBarElevation) : 0;
  return { collapsedHeight, minExtent, maxExtent, currentExtent, toolbarOpacity, elevation };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
