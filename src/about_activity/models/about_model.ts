import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export interface AboutFields extends BaseActivityFields {
  /** The app's page on the builder's public hub. */
  readonly hubUrl: string;
  /** The about screen's own app bar actions, shown in place of the base field's. */
  readonly aboutAppBarActions: readonly AppBarAction[];
  readonly aboutText: string;
  readonly aboutList: readonly unknown[];
  readonly aboutValue1?: unknown;
  readonly aboutValue2?: unknown;
  readonly aboutValue3?: unknown;
  readonly aboutValue4?: unknown;
  readonly aboutValue5?: unknown;
}

/** The configuration of the about activity. */
export class AboutModel extends BaseActivityModel implements AboutFields {
  readonly modelKind = 'AboutModel';
  readonly semanticsLabel = 'About page';
  readonly hubUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
  readonly aboutText: string;
  readonly aboutList: readonly unknown[];
  readonly aboutValue1?: unknown;
  readonly aboutValue2?: unknown;
  readonly aboutValue3?: unknown;
  readonly aboutValue4?: unknown;
  readonly aboutValue5?: unknown;

  constructor(fields: AboutFields) {
    super(fields);
    this.hubUrl = fields.hubUrl;
    this.aboutAppBarActions = Object.freeze([...fields.aboutAppBarActions]);
    this.aboutText = fields.aboutText;
    this.aboutList = Object.freeze([...fields.aboutList]);
    this.aboutValue1 = fields.aboutValue1;
    this.aboutValue2 = fields.aboutValue2;
    this.aboutValue3 = fields.aboutValue3;
    this.aboutValue4 = fields.aboutValue4;
    this.aboutValue5 = fields.aboutValue5;
    Object.freeze(this);
  }

  protected override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.hubUrl,
      this.aboutAppBarActions,
      this.aboutText,
      this.aboutList,
      this.aboutValue1,
      this.aboutValue2,
      this.aboutValue3,
      this.aboutValue4,
      this.aboutValue5,
    ];
  }
}
