import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { currentModelOf } from '../builder_base/models/app_model';
import { lazyActivityWidget } from '../builder_base/activities/lazy_activity_widget';
import type { BuildContext } from '../toolkit/build_context';
import type { WebViewModel } from './models/web_view_model';

/** The topic screen's code: fetched after the first screen, not with it. */
export const webViewActivityWidget = lazyActivityWidget<{ model: WebViewModel }>(() =>
  import('./widgets/web_view_activity_widget').then((module) => module.WebViewActivityWidget),
);

/** A topic screen: one packaged page in the in-app web view. */
export class WebViewActivity extends BaseActivity<WebViewModel> {
  getActivity(context: BuildContext): ReactNode {
    return <webViewActivityWidget.Widget model={currentModelOf(context, this)} />;
  }

  override prepareScreen(context: BuildContext): () => void {
    return webViewActivityWidget.prepare({ model: currentModelOf(context, this) });
  }
}
