import { createContext, useContext } from 'react';

/**
 * The current visit of the route a page stands for; undefined outside a route (sheets, tests). The router
 * may hand a new visit of a route to the page element of an earlier one, so a page's state follows this.
 */
export const PageVisitContext = createContext<string | undefined>(undefined);

/** The key of the page's current route visit; it changes when the route is opened anew, not on a return. */
export function usePageVisitKey(): string | undefined {
  return useContext(PageVisitContext);
}
