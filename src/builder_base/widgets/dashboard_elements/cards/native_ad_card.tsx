import type { ReactNode } from 'react';
import type { Color } from '../../../../toolkit/color';
import type { RoundedRectangleBorder } from '../../../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { tileSpan, uniqueCardKey, type DashboardWidget, type TileSpan } from '../dashboard_widget';
import type { EdgeInsets } from './dashboard_card';

/** A white dashboard card that hosts a native ad. */
export class NativeAdCard implements DashboardWidget {
  readonly key = uniqueCardKey();
  readonly staggeredTile: TileSpan = tileSpan(4, 2.0);
  readonly color: Color = 0xffffffff;

  constructor(
    readonly model: BaseActivityModel,
    readonly shape: RoundedRectangleBorder,
    readonly margin: EdgeInsets,
    readonly adValue1?: unknown,
    readonly adValue2?: unknown,
  ) {
    Object.freeze(this);
  }

  build(): ReactNode {
    return <div className="native-ad-card" />;
  }
}
