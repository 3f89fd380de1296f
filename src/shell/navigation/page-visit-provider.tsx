import { type ReactNode, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { PageVisitContext } from '../../ui_kit/page/page-visit';

/**
 * Tells the page of `path` which visit of its route it shows. The key moves only while the route is the
 * current location: with another page on top the page keeps its visit, and a return to it is no new one.
 */
export function PageVisitProvider({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  const visit = useRef(location.key);
  if (location.pathname === path) visit.current = location.key;
  return <PageVisitContext.Provider value={visit.current}>{children}</PageVisitContext.Provider>;
}
