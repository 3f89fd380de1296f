import { animationFrames, type FrameSource, LoopingAnimation } from './looping-animation';

/** The gradient element a painter turns. */
export interface GradientTarget {
  setAttribute(name: string, value: string): void;
}

/**
 * Paints a linear gradient across a box, from the middle of its left edge to the middle of its right
 * edge, turned about the box's centre by rotation x 2 pi.
 */
export abstract class RotatingGradientPainter {
  constructor(
    readonly colors: readonly string[],
    /** The turn, 0 to 1 of a full circle. */
    readonly rotation: number,
    readonly boxWidth: number,
    readonly boxHeight: number,
  ) {}

  /** Only a change of the turn changes the picture. */
  shouldRepaint(previous: RotatingGradientPainter | null): boolean {
    return previous === null || previous.rotation !== this.rotation;
  }

  paint(gradient: GradientTarget): void {
    gradient.setAttribute('gradientTransform', this.transform());
  }

  /** The SVG transform of the gradient. */
  transform(): string {
    const degrees = this.rotation * 360;
    return `rotate(${degrees} ${this.boxWidth / 2} ${this.boxHeight / 2})`;
  }
}

/**
 * A demo's running state: a looping animation whose value becomes a new painter on every frame, painted
 * onto the gradient only when the painter says the picture changed.
 */
export class RotatingDemoState<P extends RotatingGradientPainter> {
  private readonly animation: LoopingAnimation;
  private painter: P | null = null;
  private target: GradientTarget | null = null;

  constructor(
    periodMs: number,
    private readonly painterAt: (rotation: number) => P,
    frames: FrameSource = animationFrames,
  ) {
    this.animation = new LoopingAnimation(periodMs, (value) => this.paintAt(value), frames);
  }

  get running(): boolean {
    return this.animation.running;
  }

  /** Starts painting onto the gradient, frame by frame. */
  attach(target: GradientTarget): void {
    this.target = target;
    this.painter = null;
    this.animation.start();
  }

  dispose(): void {
    this.animation.stop();
    this.target = null;
  }

  private paintAt(rotation: number): void {
    const next = this.painterAt(rotation);
    if (this.target && next.shouldRepaint(this.painter)) next.paint(this.target);
    this.painter = next;
  }
}
