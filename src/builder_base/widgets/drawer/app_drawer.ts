import type { ColorScheme } from '../../../toolkit/theme/color_scheme';
import type { TextTheme } from '../../../toolkit/theme/text_style';
import type { IconThemeData } from '../../../toolkit/theme/theme_data';
import {
  field,
  listField,
  optionalField,
  ValueRecord,
  type FieldsOf,
} from '../../../toolkit/value_record';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** An entry of the drawer that opens an activity. */
export class DrawerTile extends ValueRecord({
  model: field<BaseActivityModel>(),
  tileFlag1: field<boolean>(),
  tileFlag2: field<boolean>(),
}) {
  get kind(): 'tile' {
    return 'tile';
  }
}

/** A thin line between drawer entries. */
export class DrawerDivider extends ValueRecord({
  height: field<number>(),
  thickness: field<number>(),
  indent: field<number>(),
}) {
  get kind(): 'divider' {
    return 'divider';
  }
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The scroll position shared by the drawer's entry list and its scroll bar. */
export class DrawerScrollController {
  offset = 0;
}

const appDrawerFields = {
  tiles: listField<DrawerEntry>(),
  headerTitle: field<string>(),
  headerSubtitle: field<string>(),
  colorScheme: field<ColorScheme>(),
  drawerValue1: optionalField<unknown>(),
  drawerValue2: optionalField<unknown>(),
  textTheme: field<TextTheme>(),
  iconTheme: field<IconThemeData>(),
  scrollController: field<DrawerScrollController>(),
};

/** The navigation drawer: its entries, header texts and its own colours and styles. */
export class AppDrawer extends ValueRecord(appDrawerFields) {
  /** The scroll position is created with the drawer unless one is given. */
  constructor(
    fields: Omit<FieldsOf<typeof appDrawerFields>, 'scrollController'> & {
      readonly scrollController?: DrawerScrollController;
    },
  ) {
    super({ ...fields, scrollController: fields.scrollController ?? new DrawerScrollController() });
  }
}
