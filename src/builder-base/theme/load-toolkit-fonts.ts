/** Brings in the faces of the screens after the first one (they also come with each such screen). */
export const loadToolkitFonts = (): Promise<unknown> => import('./toolkit-fonts.css');
