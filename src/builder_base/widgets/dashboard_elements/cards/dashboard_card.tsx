import type { ReactNode } from 'react';
import type { Color } from '../../../../toolkit/color';
import type { TextStyle } from '../../../../toolkit/theme/text_style';
import type { IconThemeData, RoundedRectangleBorder } from '../../../../toolkit/theme/theme_data';
import { tileSpan, uniqueCardKey, type DashboardWidget, type TileSpan } from '../dashboard_widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return Object.freeze({ left: value, top: value, right: value, bottom: value });
}

export function edgeInsetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  /** Asset key of the picture that covers the card. */
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;
  readonly cardValue1?: unknown;
  readonly cardValue2?: unknown;
  readonly cardValue3?: unknown;
  readonly cardFlag1?: boolean;
}

/** A picture card with a title band at its bottom. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly crossAxisCellCount = 3;
  readonly mainAxisCellCount = 2;
  readonly staggeredTile: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Color = 0x00b5daea;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly titleBackgroundColor: Color = 0xff2d9596;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;
  readonly cardValue1?: unknown;
  readonly cardValue2?: unknown;
  readonly cardValue3?: unknown;
  readonly cardFlag1: boolean;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? uniqueCardKey();
    this.staggeredTile = tileSpan(this.crossAxisCellCount, this.mainAxisCellCount);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
    this.cardValue1 = fields.cardValue1;
    this.cardValue2 = fields.cardValue2;
    this.cardValue3 = fields.cardValue3;
    this.cardFlag1 = fields.cardFlag1 ?? false;
  }

  build(): ReactNode {
    return <div className="dashboard-card">{this.title}</div>;
  }
}
