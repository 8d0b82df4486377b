import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { field, ValueRecord } from '../../toolkit/value_record';

/** A web view model's own fields, after the base fields. */
const webViewFields = {
  /** Asset key of the page the screen opens; never a network address. */
  initialUrl: field<string>(),
  pageFlag1: field<boolean>(),
  pageFlag2: field<boolean>(),
  pageFlag3: field<boolean>(),
  pageFlag4: field<boolean>(),
  pageFlag5: field<boolean>(),
};

export type WebViewFields = ConstructorParameters<typeof WebViewModel>[0];

/** The configuration of a web view activity: one packaged page. */
export class WebViewModel extends ValueRecord(webViewFields, BaseActivityModel) {
  get modelKind(): 'WebViewModel' {
    return 'WebViewModel';
  }
  get semanticsLabel(): string {
    return 'Web view page';
  }
}
