import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export interface WebViewFields extends BaseActivityFields {
  /** Asset key of the page the screen opens; never a network address. */
  readonly initialUrl: string;
  readonly pageFlag1: boolean;
  readonly pageFlag2: boolean;
  readonly pageFlag3: boolean;
  readonly pageFlag4: boolean;
  readonly pageFlag5: boolean;
}

/** The configuration of a web view activity: one packaged page. */
export class WebViewModel extends BaseActivityModel implements WebViewFields {
  readonly modelKind = 'WebViewModel';
  readonly semanticsLabel = 'Web view page';
  readonly initialUrl: string;
  readonly pageFlag1: boolean;
  readonly pageFlag2: boolean;
  readonly pageFlag3: boolean;
  readonly pageFlag4: boolean;
  readonly pageFlag5: boolean;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.pageFlag1 = fields.pageFlag1;
    this.pageFlag2 = fields.pageFlag2;
    this.pageFlag3 = fields.pageFlag3;
    this.pageFlag4 = fields.pageFlag4;
    this.pageFlag5 = fields.pageFlag5;
    Object.freeze(this);
  }

  /** A new model with every field copied, except the ones given. */
  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {},
  ): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      pageFlag1: this.pageFlag1,
      pageFlag2: this.pageFlag2,
      pageFlag3: this.pageFlag3,
      pageFlag4: this.pageFlag4,
      pageFlag5: this.pageFlag5,
    });
  }

  protected override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.initialUrl,
      this.pageFlag1,
      this.pageFlag2,
      this.pageFlag3,
      this.pageFlag4,
      this.pageFlag5,
    ];
  }
}
