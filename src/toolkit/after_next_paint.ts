/**
 * Runs `task` in a task of its own once the browser has painted what is on the
 * page now: work that can wait until the user sees the change. A page that
 * draws no frames (hidden) runs it after a short while instead. Returns what
 * cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  let frame = 0;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  // Posted from the frame's callback, the task runs once that frame's rendering is done.
  frame = requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, 100);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}
