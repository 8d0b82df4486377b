import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** How long one task of a sliced render may run before it gives the browser its turn. */
const sliceBudgetMs = 16;

/** Runs `task` in a task of its own, after whatever the browser has queued (input first). */
function inNextTask(task: () => void): void {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?(task: () => void, options: { priority: string }): Promise<unknown> };
    }
  ).scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(task, { priority: 'user-visible' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/**
 * A first render spread over several tasks, so that no single task holds the
 * page for long: every `Slice` in the tree mounts its children in a later task
 * than its parent's, as many per task as fit in a few milliseconds. Slices are
 * drawn depth first, in document order (a slice's own slices before its next
 * sibling), and what a move started meanwhile draws (a screen opened by a
 * tap) comes before the rest.
 * `settled` resolves once the whole tree is there; slices reached after that
 * (a later screen) mount at once.
 */
export class SlicedRender {
  readonly #stack: (() => void)[] = [];
  /** Slices reached since the stack was last added to, in the order they were reached. */
  readonly #reached: (() => void)[] = [];
  readonly #waits: { depth: number; resolve: () => void }[] = [];
  readonly #stepListeners = new Set<() => boolean>();
  #scheduled = false;
  #done = false;
  readonly settled: Promise<void>;
  #settle!: () => void;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.settled = new Promise((resolve) => (this.#settle = resolve));
    // A tree without any slice settles after its first task too.
    this.#schedule();
  }

  /** True until the whole first render is there. */
  get active(): boolean {
    return !this.#done;
  }

  /** Queues a slice's mount; the returned function takes it out again. */
  add(mount: () => void): () => void {
    if (this.#done) {
      mount();
      return () => {};
    }
    this.#reached.push(mount);
    this.#schedule();
    return () => {
      for (const list of [this.#reached, this.#stack]) {
        const index = list.indexOf(mount);
        if (index >= 0) list.splice(index, 1);
      }
    };
  }

  /** Calls `check` after every task of the render, until it returns true or the render is over. */
  afterEachStep(check: () => boolean): void {
    if (!this.#done) this.#stepListeners.add(check);
  }

  /** Settles once every slice reached from now on has been drawn (or the render is over). */
  drawnFromNow(): Promise<void> {
    this.#stackReached();
    const depth = this.#stack.length;
    return new Promise((resolve) => {
      if (this.#done) resolve();
      else this.#waits.push({ depth, resolve });
    });
  }

  #schedule(): void {
    if (this.#scheduled || this.#done) return;
    this.#scheduled = true;
    inNextTask(() => this.#run());
  }

  /** Siblings reached together go on the stack so that the first of them is drawn first. */
  #stackReached(): void {
    while (this.#reached.length) this.#stack.push(this.#reached.pop()!);
  }

  #run(): void {
    this.#scheduled = false;
    this.#stackReached();
    if (this.#stack.length) {
      const start = this.now();
      let longest = 0;
      do {
        // Drawn and committed now, so the time it took counts against this task's budget.
        const before = this.now();
        flushSync(this.#stack.pop()!);
        this.#stackReached();
        longest = Math.max(longest, this.now() - before);
        // The next slice is taken only if one as long as the longest so far still fits.
      } while (this.#stack.length && this.now() - start + longest < sliceBudgetMs);
    }
    if (!this.#stack.length) this.#done = true;
    for (const check of [...this.#stepListeners]) {
      if (check() || this.#done) this.#stepListeners.delete(check);
    }
    for (const wait of [...this.#waits]) {
      if (this.#done || this.#stack.length <= wait.depth) {
        this.#waits.splice(this.#waits.indexOf(wait), 1);
        wait.resolve();
      }
    }
    if (this.#done) this.#settle();
    else this.#schedule();
  }
}

const SlicedRenderContext = createContext<SlicedRender | null>(null);

/** The tree under this is drawn by `render`, slice by slice. */
export function SlicedRenderScope({
  render,
  children,
}: {
  render: SlicedRender;
  children: ReactNode;
}) {
  return <SlicedRenderContext.Provider value={render}>{children}</SlicedRenderContext.Provider>;
}

/**
 * A point where a sliced first render may stop and go on in a later task: its
 * children are drawn then. Anywhere else (no sliced render above, or one that
 * is over) they are drawn at once, as without it.
 */
export function Slice({ children }: { children: ReactNode }) {
  const render = useContext(SlicedRenderContext);
  const [shown, setShown] = useState(() => !render?.active);
  useLayoutEffect(() => {
    if (shown || !render) return;
    return render.add(() => setShown(true));
  }, [shown, render]);
  return shown ? children : null;
}
