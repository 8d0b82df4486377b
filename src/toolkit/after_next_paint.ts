/**
 * Runs `task` in a task of its own once the browser has painted what is on the
 * page now: work that can wait until the user sees the change. A page that
 * draws no frames (hidden) runs it after a short while instead. Returns what
 * cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  const cancel = () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  // Posted from the frame's callback, the task runs once that frame's rendering is done.
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, 100);
  return cancel;
}
