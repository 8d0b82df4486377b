import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { field, listField, optionalField, ValueRecord } from '../../toolkit/value_record';

/** An about model's own fields, after the base fields. */
const aboutFields = {
  /** The app's page on the builder's public hub. */
  hubUrl: field<string>(),
  /** The about screen's own app bar actions, shown in place of the base field's. */
  aboutAppBarActions: listField<AppBarAction>(),
  aboutText: field<string>(),
  aboutList: listField<unknown>(),
  aboutValue1: optionalField<unknown>(),
  aboutValue2: optionalField<unknown>(),
  aboutValue3: optionalField<unknown>(),
  aboutValue4: optionalField<unknown>(),
  aboutValue5: optionalField<unknown>(),
};

export type AboutFields = ConstructorParameters<typeof AboutModel>[0];

/** The configuration of the about activity. */
export class AboutModel extends ValueRecord(aboutFields, BaseActivityModel) {
  get modelKind(): 'AboutModel' {
    return 'AboutModel';
  }
  get semanticsLabel(): string {
    return 'About page';
  }
  override get shownAppBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }
}
