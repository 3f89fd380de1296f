/**
 * Where the app stands in its platform's life cycle: in front (resumed), behind other apps or a locked
 * screen (paused), or about to be torn down (detached).
 */
export type AppLifecyclePhase = 'resumed' | 'paused' | 'detached';

/** The app's life-cycle changes, as the platform reports them. */
export interface AppLifecyclePort {
  /** Calls the listener at every change; the answer stops listening. */
  listen(listener: (phase: AppLifecyclePhase) => void): () => void;
  /**
   * Calls the handler at each press of the system back button that no open overlay took; a false answer
   * lets the press go on to the default (back one page). Only phones have the button.
   */
  listenBackButton(handler: () => boolean): () => void;
  /** Leaves the app, where the platform lets an app do so. */
  exitApp(): void;
}
