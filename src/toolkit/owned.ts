import { useEffect, useRef, useState } from 'react';

/**
 * A value the component makes once, at its first render, and disposes when it
 * goes. The disposal waits for a microtask and is dropped when the component is
 * mounted again by then: React's StrictMode unmounts and at once re-mounts
 * every component in development, and a value disposed then would be dead for
 * the component that lives on with it.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  const [value] = useState(create);
  const life = useRef({ mounts: 0, disposed: false, dispose });
  useEffect(() => {
    life.current.dispose = dispose;
  });
  useEffect(() => {
    const current = life.current;
    current.mounts++;
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts > 0 || current.disposed) return;
        current.disposed = true;
        current.dispose(value);
      });
    };
  }, [value]);
  return value;
}
