import {
  bridgeBudgets,
  rateLimit,
  type BridgeMessage,
  type RateLimit,
} from '../../../../content_origin/protocol/bridge_messages';

/**
 * Navigations a page may start by itself (no gesture) in a row; the next is
 * refused until the user acts or the app loads a page, so a page that keeps
 * sending itself on stops where it is.
 */
export const automaticNavigationLimit = 3;

/**
 * What the app handles of one page's bridge per second; the rest is dropped,
 * never kept. A little above what the bridge itself sends
 * (`bridgeBudgets`): pull moves a frame, and the odd title, load and navigation.
 */
export const appBudgets = {
  messages: { perSecond: 2 * bridgeBudgets.pull.perSecond, burst: 2 * bridgeBudgets.pull.burst },
  navigation: {
    perSecond: bridgeBudgets.navigation.perSecond + 1,
    burst: bridgeBudgets.navigation.burst + 2,
  },
} as const;

/** What one frame's bridge may still send now, of all messages and of navigations. */
export interface BridgeBudget {
  readonly messages: RateLimit;
  readonly navigation: RateLimit;
}

function budgetOf(budget: { perSecond: number; burst: number }): RateLimit {
  return rateLimit(budget.perSecond, budget.burst, () => performance.now());
}

export function bridgeBudget(): BridgeBudget {
  return { messages: budgetOf(appBudgets.messages), navigation: budgetOf(appBudgets.navigation) };
}

/** Takes `message`'s share of `budget`: false when it is to be dropped. */
export function withinBudget(budget: BridgeBudget, message: BridgeMessage): boolean {
  const navigation =
    message.type === 'navigate' || message.type === 'reload' || message.type === 'history';
  return budget.messages() && (!navigation || budget.navigation());
}

/** The navigations a view's page started by itself since the user last acted. */
export class AutomaticNavigations {
  #count = 0;

  /** The user acted or the app loaded a page. */
  reset(): void {
    this.#count = 0;
  }

  /**
   * Whether the page may start a navigation now: always with the user's
   * gesture, else only a few in a row.
   */
  allow(hasGesture: boolean): boolean {
    if (hasGesture) {
      this.#count = 0;
      return true;
    }
    return ++this.#count <= automaticNavigationLimit;
  }
}
