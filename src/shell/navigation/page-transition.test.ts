// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { slideInFromRight } from './page-transition';

/** Each moving page's transform and opacity at the start and the end. */
function moves(direction: 'forward' | 'back') {
  // Builds the animation without playing it; the keyframes can be read straight away. The entering
  // page's animation is added first, so the children come in that order.
  const enteringEl = document.createElement('div');
  enteringEl.classList.add('ion-page-invisible');
  const leavingEl = document.createElement('div');
  const root = slideInFromRight(null, { enteringEl, leavingEl, direction });
  const [entering, leaving] = root.childAnimations;
  // Opacity is turned into a number so that text and numeric keyframes compare alike; undefined is
  // kept, as it shows that the page is not dimmed at all.
  const ends = (a: typeof entering) =>
    a.getKeyframes().map((k) => [k.transform, k.opacity === undefined ? undefined : Number(k.opacity)]);
  return { root, entering, leaving, enteringEl, leavingEl, ends };
}

describe('the page transition', () => {
  // In both directions only the lower page carries an opacity, between 1 and 0.8, and travels a
  // third of the width; the upper page stays opaque and crosses all of it.
  it.each([
    [
      'forward: the new page comes in from the right, the old one moves a third left and dims',
      'forward',
      [
        ['translateX(100%)', undefined],
        ['translateX(0%)', undefined],
      ],
      [
        ['translateX(0%)', 1],
        ['translateX(-33%)', 0.8],
      ],
    ],
    [
      'back: the page below comes back from a third left, the top one leaves to the right',
      'back',
      [
        ['translateX(-33%)', 0.8],
        ['translateX(0%)', 1],
      ],
      [
        ['translateX(0%)', undefined],
        ['translateX(100%)', undefined],
      ],
    ],
  ] as const)('%s', (_, direction, enteringEnds, leavingEnds) => {
    const { entering, leaving, enteringEl, leavingEl, ends } = moves(direction);
    expect(entering.elements).toEqual([enteringEl]);
    expect(leaving.elements).toEqual([leavingEl]);
    expect(ends(entering)).toEqual(enteringEnds);
    expect(ends(leaving)).toEqual(leavingEnds);
  });

  it('shows the new page as it starts, without a page to leave on the first opening', () => {
    const enteringEl = document.createElement('div');
    enteringEl.classList.add('ion-page-invisible');
    const root = slideInFromRight(null, { enteringEl });
    expect(root.childAnimations).toHaveLength(1);
    // The hiding class is removed when the animation starts, not when it is built, so starting is
    // enough and no frame has to run.
    root.progressStart();
    expect(enteringEl.classList.contains('ion-page-invisible')).toBe(false);
  });
});
