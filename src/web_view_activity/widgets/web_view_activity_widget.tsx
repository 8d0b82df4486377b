import { useMemo, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { AppModel } from '../../builder_base/models/app_model';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { launchExternalUrl } from '../../builder_base/services/url_launcher/launch_external_url';
import { systemNavigator } from '../../platform/system_navigator';
import { InAppWebView, prepareInAppWebView } from '../../platform/web_view/in_app_web_view';
import type { InAppWebViewSettings } from '../../platform/web_view/web_view';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { logger } from '../../toolkit/logging';
import { PageRoute } from '../../toolkit/navigator';
import { useBackInterceptor } from '../../toolkit/navigator_view';
import { rootBundle } from '../../toolkit/root_bundle';
import { ScopeProvider, useLookup } from '../../toolkit/scope_react';
import { errorPageAsset, errorPageMarker } from '../models/error_page';
import { WebViewCubit } from '../models/web_view_cubit';
import type { WebViewModel } from '../models/web_view_model';
import { PageAssetCheck } from './page_asset_check';
import { PackagedErrorPage } from './packaged_error_page';
import { PreparedWebViews } from './prepared_web_views';
import { decideNavigation, handleBack, openInternalLink, openSubPage } from './web_view_navigation';

/** The web view's settings on every topic screen; the rest stay at the web view's defaults. */
export const webViewSettings: InAppWebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  textZoom: 100,
  minimumFontSize: 8,
  minimumLogicalFontSize: 8,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  clearCache: false,
  incognito: false,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  geolocationEnabled: true,
  thirdPartyCookiesEnabled: true,
  safeBrowsingEnabled: true,
  hardwareAcceleration: true,
  useHybridComposition: true,
  transparentBackground: false,
  disableContextMenu: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  overScrollMode: 'ifContentScrolls',
  forceDark: 'off',
  useOnLoadResource: false,
  useOnDownloadStart: false,
  useShouldInterceptRequest: false,
  useShouldInterceptAjaxRequest: false,
  useShouldInterceptFetchRequest: false,
  disableDefaultErrorPage: false,
};

/** Whether a sub-page can be opened: one check for the app, which keeps its verdicts. */
const pageAssetCheck = new PageAssetCheck(rootBundle);

/** Topic pages started while their screens are built. */
const preparedWebViews = new PreparedWebViews((file) => prepareInAppWebView(file, webViewSettings));

/** A topic screen: its packaged page in the web view, inside the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <ScopeProvider
      setup={(scope) =>
        scope.provide(WebViewCubit, () => new WebViewCubit(), {
          dispose: (cubit) => void cubit.close(),
        })
      }
    >
      <WebViewScreen model={model} />
    </ScopeProvider>
  );
}

/**
 * Before the topic's route is pushed: its page starts loading, for the
 * screen's web view to take when it is created.
 */
WebViewActivityWidget.prepareScreen = ({ model }: { model: WebViewModel }): (() => void) =>
  preparedWebViews.prepare(model.route, model.initialUrl);

/** The page of another web view activity, on a screen of its own (not a named route). */
function pushSubPageScreen(context: BuildContext, model: WebViewModel): void {
  void context.navigator.push(new PageRoute(() => <WebViewActivityWidget model={model} />));
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const context = useBuildContext();
  const cubit = useLookup(WebViewCubit);
  const [errorPageUnreachable, setErrorPageUnreachable] = useState(false);

  useBackInterceptor(false, (didPop) => {
    if (didPop) return;
    void handleBack({
      cubit,
      mounted: () => context.mounted,
      navigator: context.navigator,
      closeApp: () => systemNavigator().pop(),
    });
  });

  const followLink = (url: string) =>
    decideNavigation(url, {
      openInternalLink: (link) =>
        openInternalLink(link, {
          activities: context.lookup(AppModel).activities,
          openSubPage: (routeName, pagePath, target) =>
            openSubPage(routeName, pagePath, target, {
              pages: pageAssetCheck,
              mounted: () => context.mounted,
              pushScreen: (next) => pushSubPageScreen(context, next),
            }),
          navigateTo: (target) =>
            NavigationController.instance.navigateTo(context, target, context.navigator),
        }),
      launchExternalUrl,
      log: (message) => logger.debug(message),
    });

  // The frame gets its own list of the configured actions, made once per model.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );

  return (
    <BaseActivityWidget
      model={frameModel}
      content={
        <>
          <InAppWebView
            initialFile={model.initialUrl}
            initialSettings={webViewSettings}
            pullToRefreshController={cubit.refreshController}
            takePreparedView={() => preparedWebViews.take(context.route?.settings.name)}
            onWebViewCreated={(controller) => (cubit.webViewController = controller)}
            onLoadStop={() => {
              setErrorPageUnreachable(false);
              cubit.refreshDone();
            }}
            onLoadError={(controller, url) => {
              // The error page itself failing (its origin unreachable) must not
              // answer with itself again, which would load and fail without end:
              // the app's own copy shows instead.
              if (!String(url).includes(errorPageMarker)) void controller.loadFile(errorPageAsset);
              else setErrorPageUnreachable(true);
              cubit.refreshDone();
            }}
            onProgressChanged={(_controller, progress) => cubit.progressChanged(progress)}
            shouldOverrideUrlLoading={(_controller, action) => followLink(action.request.url)}
          />
          {errorPageUnreachable && <PackagedErrorPage />}
        </>
      }
    />
  );
}
