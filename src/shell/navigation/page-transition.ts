import { type Animation, createAnimation } from '@ionic/react';

/** What the router outlet tells a page transition. */
export interface PageTransitionOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction?: 'forward' | 'back';
  readonly duration?: number;
  readonly easing?: string;
}

const DURATION = 540;
const EASING = 'cubic-bezier(0.32,0.72,0,1)';
/** Where the page below rests while another covers it, and how dim it is there. */
const UNDER = 'translateX(-33%)';
const UNDER_OPACITY = 0.8;
const OFF_RIGHT = 'translateX(100%)';
const IN_PLACE = 'translateX(0%)';

/**
 * The app's page transition: the new page slides in from the right over the old one, which moves a
 * third to the left and dims; going back runs the same the other way. Whole pages move, app bar and
 * all: the platform transition animates every toolbar's items apart, a dozen more animations to set up
 * in the frame that also builds the new page.
 */
export function slideInFromRight(_outlet: unknown, options: PageTransitionOptions): Animation {
  const { enteringEl, leavingEl } = options;
  const back = options.direction === 'back';
  const root = createAnimation()
    .duration(options.duration || DURATION)
    .easing(options.easing || EASING);
  const entering = createAnimation()
    .addElement(enteringEl)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .afterClearStyles(['transform', 'opacity']);
  if (back) entering.fromTo('transform', UNDER, IN_PLACE).fromTo('opacity', UNDER_OPACITY, 1);
  else entering.fromTo('transform', OFF_RIGHT, IN_PLACE);
  root.addAnimation(entering);
  if (leavingEl) {
    const leaving = createAnimation()
      .addElement(leavingEl)
      .fill('both')
      .afterClearStyles(['transform', 'opacity']);
    if (back) leaving.fromTo('transform', IN_PLACE, OFF_RIGHT);
    else leaving.fromTo('transform', IN_PLACE, UNDER).fromTo('opacity', 1, UNDER_OPACITY);
    root.addAnimation(leaving);
  }
  return root;
}
