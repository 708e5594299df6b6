/** How high a dashboard tile is: a number of cells (a cell is a column wide), or as high as its content. */
export type TileHeight = { readonly kind: 'cells'; readonly count: number } | { readonly kind: 'fit' };

/** A dashboard element's place in the staggered grid: how many columns it spans and how high it is. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly height: TileHeight;
}
