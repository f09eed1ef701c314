import { createContext, useContext } from 'react';

/**
 * Whether the view around is its tab's shown view (true outside a tab view). A tab view builds the view
 * of the tab that a drag brings in beside the shown one; that view is drawn, but its lists load, and take
 * reloads, only once its tab is shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
