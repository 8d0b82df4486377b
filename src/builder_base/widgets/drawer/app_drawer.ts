import type { ColorScheme } from '../../../toolkit/theme/color_scheme';
import type { TextTheme } from '../../../toolkit/theme/text_style';
import type { IconThemeData } from '../../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** An entry of the drawer that opens an activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly tileFlag1: boolean,
    readonly tileFlag2: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A thin line between drawer entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The scroll position shared by the drawer's entry list and its scroll bar. */
export class DrawerScrollController {
  offset = 0;
}

/** The navigation drawer: its entries, header texts and its own colours and styles. */
export class AppDrawer {
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly drawerValue1: unknown,
    readonly drawerValue2: unknown,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
    readonly scrollController: DrawerScrollController = new DrawerScrollController(),
  ) {
    Object.freeze(this);
  }
}
