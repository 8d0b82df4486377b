/** Resolves in a task of its own, after what the browser has queued: a long step yields here. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
