/** The application's lifecycle states, as a mobile platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** The state right now. */
  readonly state: AppLifecycleState;
  /** Calls `observer` with every later change of state; returns a function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
