/** The frame clock an animation runs on: the current time and a way to ask for the next frame. */
export interface Ticker {
  now(): number;
  /** Calls `callback` at the next frame; returns the operation that cancels the request. */
  scheduleFrame(callback: () => void): () => void;
}

/** The browser's frame clock. */
export const frameTicker: Ticker = {
  now: () => performance.now(),
  scheduleFrame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0), (a, b), (c, d) and (1, 1), as CSS defines it. */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t, then read its y.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = at(a, c, midpoint);
      if (Math.abs(t - x) < 0.001) return at(b, d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts quickly and slows to a stop: 1 − (1 − t)². */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** Speeds up quickly and ends slowly: CSS "ease". */
  ease: cubicCurve(0.25, 0.1, 0.25, 1.0),
} as const;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs forward or in reverse over `duration`
 * milliseconds, one step per frame. Listeners hear of every new value.
 */
export class AnimationController {
  readonly duration: number;
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  #cancelFrame: (() => void) | undefined;
  #disposed = false;
  readonly #ticker: Ticker;
  readonly #listeners = new Set<() => void>();

  constructor(options: { duration: number; ticker?: Ticker; value?: number }) {
    this.duration = options.duration;
    this.#ticker = options.ticker ?? frameTicker;
    this.#value = clamp01(options.value ?? 0);
    this.#status = this.#value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#cancelFrame !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Runs towards 1; nothing happens when the value is already there. */
  forward(): void {
    this.#runTo(1);
  }

  /** Runs towards 0; nothing happens when the value is already there. */
  reverse(): void {
    this.#runTo(0);
  }

  dispose(): void {
    this.#stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #runTo(target: 0 | 1): void {
    if (this.#disposed) throw new Error('AnimationController used after dispose');
    this.#stop();
    if (this.#value === target) {
      this.#status = target === 1 ? 'completed' : 'dismissed';
      return;
    }
    this.#status = target === 1 ? 'forward' : 'reverse';
    // A run that starts part-way takes the remaining share of the duration.
    const from = this.#value;
    const span = Math.abs(target - from) * this.duration;
    const start = this.#ticker.now();
    const step = () => {
      const elapsed = this.#ticker.now() - start;
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.#value = from + (target - from) * t;
      if (t >= 1) {
        this.#value = target;
        this.#cancelFrame = undefined;
        this.#status = target === 1 ? 'completed' : 'dismissed';
      } else {
        this.#cancelFrame = this.#ticker.scheduleFrame(step);
      }
      this.#notify();
    };
    this.#cancelFrame = this.#ticker.scheduleFrame(step);
  }

  #stop(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The value between `begin` and `end` at the controller's value, through `curve`. */
export function tweenValue(
  begin: number,
  end: number,
  controller: { value: number },
  curve: Curve = Curves.linear,
): number {
  return begin + (end - begin) * curve(controller.value);
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A frame clock that only moves when told to: for tests. */
export class ManualTicker implements Ticker {
  #now = 0;
  #nextId = 1;
  readonly #pending = new Map<number, () => void>();

  now(): number {
    return this.#now;
  }

  scheduleFrame(callback: () => void): () => void {
    const id = this.#nextId++;
    this.#pending.set(id, callback);
    return () => this.#pending.delete(id);
  }

  /** Moves the clock by `ms` and runs the frame callbacks that were waiting. */
  advance(ms: number): void {
    this.#now += ms;
    const callbacks = [...this.#pending.values()];
    this.#pending.clear();
    for (const callback of callbacks) callback();
  }

  get hasPendingFrames(): boolean {
    return this.#pending.size > 0;
  }
}
