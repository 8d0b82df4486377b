import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { currentModelOf } from '../builder_base/models/app_model';
import { lazyActivityWidget } from '../builder_base/activities/lazy_activity_widget';
import type { BuildContext } from '../toolkit/build_context';
import type { AboutModel } from './models/about_model';

/** The about screen's code: opened from a topic page, so fetched once the first screen is live. */
export const aboutActivityWidget = lazyActivityWidget<{ model: AboutModel }>(
  () => import('./widgets/about_activity_widget').then((module) => module.AboutActivityWidget),
  'afterFirstScreen',
);

/** The about screen: name, version and the hub page button. */
export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(context: BuildContext): ReactNode {
    return <aboutActivityWidget.Widget model={currentModelOf(context, this)} />;
  }
}
