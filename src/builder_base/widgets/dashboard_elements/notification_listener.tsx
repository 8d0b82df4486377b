import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Something that travels from an element up the tree to the nearest listener that handles it. */
export abstract class Notification {}

interface Dispatcher {
  dispatch(notification: Notification): void;
}

const DispatcherContext = createContext<Dispatcher | null>(null);

type NotificationType<T extends Notification> = abstract new (...args: never[]) => T;

/**
 * Listens for notifications of `type` from its descendants. `onNotification`
 * answers true when it handled one, which stops it there; anything else
 * travels on to the listeners above.
 */
export function NotificationListener<T extends Notification>({
  type,
  onNotification,
  children,
}: {
  type: NotificationType<T>;
  onNotification: (notification: T) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(DispatcherContext);
  const dispatcher = useMemo<Dispatcher>(
    () => ({
      dispatch(notification) {
        if (notification instanceof type && onNotification(notification)) return;
        parent?.dispatch(notification);
      },
    }),
    [parent, type, onNotification],
  );
  return <DispatcherContext.Provider value={dispatcher}>{children}</DispatcherContext.Provider>;
}

/** Sends a notification up the tree from where the calling component sits. */
export function useDispatchNotification(): (notification: Notification) => void {
  const dispatcher = useContext(DispatcherContext);
  return useMemo(
    () => (notification: Notification) => dispatcher?.dispatch(notification),
    [dispatcher],
  );
}
