import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { logger } from '../../toolkit/logging';
import { useMaybeNavigator, useRoute } from '../../toolkit/navigator_view';
import { activityKindOf, type BaseActivityModel } from './base_activity_model';

/** A screen kind whose code is fetched apart from the first screen's. */
export interface LazyActivityWidget<P extends { model: BaseActivityModel }> {
  /** The screen: drawn as soon as its code is there (at once, once it has been fetched). */
  readonly Widget: (props: P) => ReactNode;
  /** Fetches the code (once; again after a failure). */
  load(): Promise<ComponentType<P>>;
  /**
   * Starts the work of a screen about to be pushed, when its code is there
   * (`prepareScreen` of the screen kind). Returns what lets that work go if
   * no screen takes it.
   */
  prepare(props: P): () => void;
}

/** A screen kind that can start a screen's work before its route is pushed. */
export interface ScreenPreparation<P> {
  prepareScreen?(props: P): () => void;
}

/**
 * When a screen kind's code is fetched ahead of its first visit: with the
 * first screen (its cards open it, so a tap waits for none of it), or once the
 * live app is up and the browser idle (it is opened from elsewhere: a page's link).
 */
export type ActivityWidgetPreload = 'withFirstScreen' | 'afterFirstScreen';

/** Every lazily fetched screen kind, for fetching them ahead of the first visit. */
const widgets = new Map<LazyActivityWidget<never>, ActivityWidgetPreload>();

/**
 * A screen kind whose code the first screen does not need. Until its code is
 * there the screen draws nothing; a failure to fetch it (the network gone on a
 * first visit) is a failed navigation: reported, the screen taken off again
 * without a back move, and the next visit tries again.
 */
export function lazyActivityWidget<P extends { model: BaseActivityModel }>(
  importWidget: () => Promise<ComponentType<P> & ScreenPreparation<P>>,
  preload: ActivityWidgetPreload = 'withFirstScreen',
): LazyActivityWidget<P> {
  let loaded: (ComponentType<P> & ScreenPreparation<P>) | undefined;
  let loading: Promise<ComponentType<P> & ScreenPreparation<P>> | undefined;
  const load = () =>
    (loading ??= importWidget().then(
      (widget) => (loaded = widget),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Widget(props: P): ReactNode {
    const Loaded = loaded;
    const [, codeArrived] = useReducer((n: number) => n + 1, 0);
    const route = useRoute();
    const navigator = useMaybeNavigator();
    const { model } = props;
    const drawn = Loaded !== undefined;
    useEffect(() => {
      // The code may have arrived after this drew nothing and before this effect ran (effects
      // run after the paint): the resolved load then asks for the drawing all the same.
      if (drawn) return;
      let mounted = true;
      load().then(
        () => mounted && codeArrived(),
        async (error: unknown) => {
          await logger.error(error, {
            exception: `Error when navigating to ${activityKindOf(model)}`,
          });
          if (mounted && route && navigator) navigator.removeRoute(route);
        },
      );
      return () => {
        mounted = false;
      };
    }, [drawn, model, route, navigator]);
    return Loaded ? <Loaded {...props} /> : null;
  }

  const prepare = (props: P) => loaded?.prepareScreen?.(props) ?? (() => {});

  const lazyWidget = { Widget, load, prepare };
  widgets.set(lazyWidget as LazyActivityWidget<never>, preload);
  return lazyWidget;
}

/**
 * Fetches the code of the lazily fetched screen kinds preloaded `when` (the app
 * runs this as soon as its own code runs, and again once the first screen is
 * live), so that opening one waits for nothing. A failure is left to the visit
 * that needs the code.
 */
export async function preloadActivityWidgets(when: ActivityWidgetPreload): Promise<void> {
  await Promise.all(
    [...widgets]
      .filter(([, preload]) => preload === when)
      .map(([widget]) => widget.load().catch(() => undefined)),
  );
}
