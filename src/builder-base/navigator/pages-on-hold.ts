import { createContext } from 'react';

/**
 * True while the pages of the navigator are not to be built yet: nothing of them can be seen (the
 * first-run dialog is about to be drawn over a cover), and building them would only delay it. The
 * popups are built all the same.
 */
export const PagesOnHold = createContext(false);
