import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BuildContext } from '../toolkit/build_context';
import type { AboutModel } from './models/about_model';
import { AboutActivityWidget } from './widgets/about_activity_widget';

/** The about screen: name, version and the hub page button. */
export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(context: BuildContext): ReactNode {
    return <AboutActivityWidget model={this.currentModel(context)} />;
  }
}
