import type { BuildContext } from '../../toolkit/build_context';
import { UnknownRouteError, type NavigatorState } from '../../toolkit/navigator';
import { logger } from '../../toolkit/logging';
import { activityOfRoute } from '../activities/base_activity';
import { activityKindOf, type BaseActivityModel } from '../activities/base_activity_model';
import { AppModel } from '../models/app_model';
import { logEvent } from './usage_events';

/** Something that sees every move between activities first, and may take it over. */
export interface NavigationListener {
  /** True: the listener took the move over and will call `continueNavigation` once itself. */
  interceptNavigation(model: BaseActivityModel, continueNavigation: () => void): Promise<boolean>;
  /**
   * The move to `model` is being carried out now. `shown` is the screen on top
   * once it is done: `model`'s own for a move to it; after a back move (where
   * `model` is the closed screen's) the screen below, or null when that one has
   * no model of its own (an activity's sub-page).
   */
  onNavigate(model: BaseActivityModel, shown: BaseActivityModel | null): void;
}

/** The one mediator of moves between activities. */
export class NavigationController {
  static #instance: NavigationController | undefined;
  static get instance(): NavigationController {
    return (NavigationController.#instance ??= new NavigationController());
  }

  /** Test hook: a fresh controller, as after a process start. */
  static resetForTests(): void {
    NavigationController.#instance = undefined;
  }

  /** Appended to; never removed from. */
  readonly listeners: NavigationListener[] = [];

  /** The screen's work a press started, for the move to `model` it may become. */
  #press: { model: BaseActivityModel; release: () => void; claimed: boolean } | undefined;

  /**
   * A press on something that opens `model`'s activity (a finger resting on
   * a card): its screen's work starts now, ahead of the move the press may
   * become. A move to `model` takes that work over; the returned function
   * lets it go when the press becomes nothing (a no-op once a move took it).
   * A later press or a move elsewhere lets it go.
   */
  startPress(context: BuildContext, model: BaseActivityModel): () => void {
    this.#takePress();
    const press = { model, release: this.#prepareScreen(context, model), claimed: false };
    this.#press = press;
    return () => {
      if (this.#press === press && !press.claimed) this.#takePress();
    };
  }

  /** The work a press started for `model`'s screen, taken over; a press on anything else goes. */
  #takePress(model?: BaseActivityModel): (() => void) | undefined {
    const press = this.#press;
    this.#press = undefined;
    if (press && press.model === model) return press.release;
    press?.release();
    return undefined;
  }

  /** Moves to `model`'s activity: its route is pushed on `navigator` over the current screen. */
  async navigateTo(
    context: BuildContext,
    model: BaseActivityModel,
    navigator: NavigatorState,
  ): Promise<void> {
    // Claimed as the move starts: the press's work now waits for the move (an interstitial first,
    // say), and is taken when it proceeds. A move that never proceeds (a listener held it back)
    // leaves it to the next press or move to let go.
    if (this.#press?.model === model) this.#press.claimed = true;
    else this.#takePress();
    if (!navigator.hasRoute(model.route)) {
      this.#takePress();
      // A route the table lacks is a failed navigation: reported, and the screen stays.
      await logger.error(
        new UnknownRouteError(`Could not find a generator for route "${model.route}"`),
        { exception: `Error when navigating to ${activityKindOf(model)}` },
      );
      return;
    }
    await this.handleNavigation(model, () => {
      // The screen's work starts before it is built (at the press, if there was one); it is let
      // go with the route if the screen never took it.
      const release = this.#takePress(model) ?? this.#prepareScreen(context, model);
      void navigator.pushNamed(model.route).then(release);
    });
  }

  #prepareScreen(context: BuildContext, model: BaseActivityModel): () => void {
    try {
      const activities = context.maybeLookup(AppModel)?.activities ?? [];
      return activityOfRoute(activities, model.route)?.prepareScreen(context) ?? (() => {});
    } catch (error) {
      // The screen then does its work itself, as it is built.
      void logger.error(error, { exception: `Error when navigating to ${activityKindOf(model)}` });
      return () => {};
    }
  }

  /**
   * Lets the listeners see the move, then carries it out: logs "v3-navigation",
   * tells every listener and runs `proceed`. A failure while the listeners are
   * asked, or in one listener's `onNavigate`, is reported and the move is
   * carried out all the same, once: one event, one `proceed`.
   * `shown`: the screen on top once the move is done, when it is not `model`'s
   * (a back move).
   */
  async handleNavigation(
    model: BaseActivityModel,
    proceed: () => void,
    shown: BaseActivityModel | null = model,
  ): Promise<void> {
    const report = (error: unknown) =>
      logger.error(error, { exception: `Error when navigating to ${activityKindOf(model)}` });
    let carriedOut = false;
    const continueNavigation = () => {
      if (carriedOut) return;
      carriedOut = true;
      void logEvent('v3-navigation', { to: model.modelKind });
      for (const listener of this.listeners) {
        try {
          listener.onNavigate(model, shown);
        } catch (error) {
          void report(error);
        }
      }
      proceed();
    };
    try {
      const consulted = [...this.listeners];
      let takenOver = false;
      for (const listener of consulted) {
        if (await listener.interceptNavigation(model, continueNavigation)) takenOver = true;
        if (!sameList(consulted, this.listeners)) {
          throw new Error('The navigation listeners changed while a navigation consulted them');
        }
      }
      if (!takenOver) continueNavigation();
    } catch (error) {
      await report(error);
      continueNavigation();
    }
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
