import { activityOfRoute, type BaseActivity } from '../../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { NavigationActionPolicy } from '../../platform/web_view/web_view';
import { errorPageAsset, errorPageMarker } from '../models/error_page';
import type { WebViewCubit } from '../models/web_view_cubit';
import { WebViewModel } from '../models/web_view_model';

/** Prefix of every page asset an internal link opens. */
export const assetRoot = 'downloaded_assets';
/** A navigation to a URL beginning with one of these opens an activity of the app. */
export const internalSchemes = ['quenfelV3://', 'quenfelv3://'] as const;

export interface LinkPolicy {
  /** Looks the link's target up now; what it starts is not waited for. May throw. */
  openInternalLink(url: string): void;
  /** Hands a URL to another app; not waited for. */
  launchExternalUrl(url: string): Promise<void>;
  /** The developer log. */
  log(message: string): void;
}

/** Links handed to another app as they stand. */
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * The link policy: whether the web view follows a navigation its page started,
 * another app opens it, or the app opens one of its own activities. Replies
 * at once; launches and page pushes run afterwards.
 */
export function decideNavigation(url: string, policy: LinkPolicy): NavigationActionPolicy {
  if (url === '') return NavigationActionPolicy.ALLOW;
  if (internalSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      policy.openInternalLink(url);
      return NavigationActionPolicy.CANCEL;
    } catch (error) {
      policy.log(String(error));
      return NavigationActionPolicy.ALLOW;
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void policy.launchExternalUrl(url);
    return NavigationActionPolicy.CANCEL;
  }
  if (lower.startsWith('intent://')) {
    void policy.launchExternalUrl(url.replace(/intent:\/\//i, 'https://'));
    return NavigationActionPolicy.CANCEL;
  }
  return NavigationActionPolicy.ALLOW;
}

/** An internal link's target: the route of its folder and the page path after it ("" for none). */
export function parseInternalLink(url: string): { routeName: string; pagePath: string } {
  const start = url.indexOf('://');
  let rest = start < 0 ? url : url.slice(start + 3);
  const further = rest.indexOf('://');
  if (further >= 0) rest = rest.slice(0, further);
  const slash = rest.indexOf('/');
  const folder = slash < 0 ? rest : rest.slice(0, slash);
  const pagePath = slash < 0 ? '' : rest.slice(slash);
  return { routeName: `/${folder}`, pagePath };
}

export interface InternalLinkTargets {
  readonly activities: readonly BaseActivity[];
  openSubPage(routeName: string, pagePath: string, model: WebViewModel): Promise<void>;
  navigateTo(model: BaseActivityModel): Promise<void>;
}

/**
 * Opens an internal link's target: a page of a web view activity on a new
 * screen, or the activity itself through the navigation controller. A folder
 * that names no activity does nothing.
 */
export function openInternalLink(url: string, targets: InternalLinkTargets): void {
  const { routeName, pagePath } = parseInternalLink(url);
  const activity = activityOfRoute(targets.activities, routeName);
  if (!activity) return;
  if (activity.model instanceof WebViewModel && pagePath !== '') {
    void targets.openSubPage(routeName, pagePath, activity.model);
  } else {
    void targets.navigateTo(activity.model);
  }
}

export interface SubPageHost {
  /** Fails when the page cannot be opened (missing, or not text). */
  readonly pages: { check(key: string): Promise<void> };
  /** Whether the screen that followed the link is still mounted. */
  mounted(): boolean;
  /** Pushes a new, unnamed web view screen for `model` onto the nearest navigator. */
  pushScreen(model: WebViewModel): void;
}

/**
 * Opens another page of a web view activity on a new screen: the page's asset
 * must begin as text (a capped read; the verdict is kept, not the text), else
 * the screen shows the error page.
 */
export async function openSubPage(
  routeName: string,
  pagePath: string,
  target: WebViewModel,
  host: SubPageHost,
): Promise<void> {
  const key = assetRoot + routeName + pagePath;
  try {
    await host.pages.check(key);
  } catch {
    if (host.mounted()) host.pushScreen(target.copyWith({ initialUrl: errorPageAsset }));
    return;
  }
  host.pushScreen(target.copyWith({ initialUrl: key }));
}

export interface BackHost {
  readonly cubit: Pick<WebViewCubit, 'webViewController'>;
  mounted(): boolean;
  readonly navigator: { canPop(): boolean; pop(): unknown };
  /** Leaves the app, as the system back button does on the last screen. */
  closeApp(): void;
}

/**
 * Back: the page history first (two entries from the error page, skipping the
 * page that failed), then this screen, then the app.
 */
export async function handleBack(host: BackHost): Promise<void> {
  const controller = host.cubit.webViewController;
  if (controller) {
    const url = String(await controller.getUrl());
    const steps = url.includes(errorPageMarker) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!host.mounted()) return;
  if (host.navigator.canPop()) host.navigator.pop();
  else host.closeApp();
}
