import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BuildContext } from '../toolkit/build_context';
import type { WebViewModel } from './models/web_view_model';
import { WebViewActivityWidget } from './widgets/web_view_activity_widget';

/** A topic screen: one packaged page in the in-app web view. */
export class WebViewActivity extends BaseActivity<WebViewModel> {
  getActivity(context: BuildContext): ReactNode {
    return <WebViewActivityWidget model={this.currentModel(context)} />;
  }
}
