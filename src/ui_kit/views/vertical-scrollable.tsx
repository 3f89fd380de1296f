import type { ReactNode } from 'react';

/** The view in a vertical scroll box that clips at its edge when `scrolls` is set, else unchanged. */
export function verticalScrollable(view: ReactNode, scrolls: boolean): ReactNode {
  if (!scrolls) return view;
  return <div style={{ overflowY: 'auto', overflowX: 'hidden', maxHeight: '100%' }}>{view}</div>;
}
