import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, type Color } from '../../../../toolkit/color';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import type { TextStyle } from '../../../../toolkit/theme/text_style';
import type { IconThemeData, RoundedRectangleBorder } from '../../../../toolkit/theme/theme_data';
import { pictureBackground } from '../../../../toolkit/picture';
import { focusRingInsideCard } from '../../../../toolkit/theme/focus_ring';
import type { PressStart } from './card_press';
import { tileSpan, uniqueCardKey, type DashboardWidget, type TileSpan } from '../dashboard_widget';

/**
 * Sides are physical: left stays left in right-to-left text, since the values go straight into CSS
 * padding.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return Object.freeze({ left: value, top: value, right: value, bottom: value });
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
  /** The title band's colour; the framework's teal when not given. */
  readonly titleBackgroundColor?: Color;
  /**
   * Without a callback the card still renders as a button, but a tap does nothing beyond the
   * ripple.
   */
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
  readonly titleBackgroundColor: Color;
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
    this.titleBackgroundColor = fields.titleBackgroundColor ?? 0xff2d9596;
    this.onTap = fields.onTap;
    this.cardValue1 = fields.cardValue1;
    this.cardValue2 = fields.cardValue2;
    this.cardValue3 = fields.cardValue3;
    this.cardFlag1 = fields.cardFlag1 ?? false;
  }

  /**
   * The callback is passed separately because the view does not read `card.onTap`. That lets
   * `ActivityCard` reuse the view with a tap that needs the build context.
   */
  build(): ReactNode {
    return <DashboardCardView card={this} onTap={this.onTap} />;
  }
}

/** CSS padding (or margin) text for edge insets. */
export function cssInsets(insets: EdgeInsets): string {
  // CSS wants top, right, bottom, left, which is not the field order. Left 1, top 2, right 3,
  // bottom 4 gives `2px 3px 4px 1px`.
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The title band's least height. */
export const titleBandMinHeight = 67;

/**
 * A card's surface as the grid shows it: the outer margin, then the card
 * clipped to its outline, with the outline's border drawn over the content.
 */
export function CardSurface({
  className,
  margin,
  shape,
  color,
  children,
}: {
  className: string;
  margin: EdgeInsets;
  /**
   * With no side, or a side of width 0, no outline element is drawn, but the corners are still
   * clipped to the radius.
   */
  shape: RoundedRectangleBorder;
  color: Color;
  children?: ReactNode;
}) {
  // The margin is padding on a border-box element, so the card stays inside its grid cell: a 300px
  // cell with margins of 8 leaves 284px. The inner box is positioned so that absolute children
  // fill it. The outline lies above them at z-index 2 and ignores the pointer, so taps reach the
  // content below.
  return (
    <div
      className={className}
      style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: cssInsets(margin) }}
    >
      <div
        className="card-material"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          background: cssColor(color),
          borderRadius: shape.borderRadius,
          overflow: 'hidden',
          // Keeps the clip to the rounded outline for layers that animate (the ripple).
          isolation: 'isolate',
        }}
      >
        {children}
        {shape.side && shape.side.width > 0 && (
          <div
            className="card-outline"
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              boxSizing: 'border-box',
              border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
              borderRadius: shape.borderRadius,
              pointerEvents: 'none',
              zIndex: 2,
            }}
          />
        )}
      </div>
    </div>
  );
}

const faceProperties = ['fontFamily', 'fontWeight', 'fontStyle'] as const;

/** The font face of a text's CSS (family, weight, style), without its size or colour. */
function titleFace(css: Record<string, string | number>): Record<string, string | number> {
  const face: Record<string, string | number> = {};
  for (const key of faceProperties) if (css[key] !== undefined) face[key] = css[key];
  return face;
}

/**
 * The picture card: the picture covers the card, a title band sits at its
 * bottom edge and grows upwards with the title; the whole card is one tap
 * area with a ripple.
 */
export function DashboardCardView({
  card,
  onTap,
  onPress,
}: {
  card: DashboardCard;
  onTap?: () => void;
  /** A press on the card begins (its tap may follow). */
  onPress?: (event: PressStart) => void;
}) {
  const picture = pictureBackground(card.image);
  const title = cssTextStyle(card.titleStyle);
  return (
    <CardSurface
      className="dashboard-card"
      margin={card.margin}
      shape={card.shape}
      color={card.cardColor}
    >
      <ButtonBase
        className="dashboard-card-tap-area"
        aria-label={card.title}
        onClick={onTap}
        onPointerDown={onPress}
        focusRipple
        sx={focusRingInsideCard(card.shape.side?.width ?? 0, card.shape.borderRadius)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          // The title's face, not the engine's control font: the button's own font is looked up
          // from the system at the first layout (several ms at start-up) and draws nothing.
          ...titleFace(title),
          ...picture.style,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          // The ripple takes this colour.
          color: '#c8c8c8',
        }}
      >
        <div
          className="dashboard-card-title-band"
          style={{
            position: 'relative',
            zIndex: 1,
            boxSizing: 'border-box',
            width: '100%',
            minHeight: titleBandMinHeight,
            // The bottom padding holds the 2.5 px the framework keeps under the title.
            padding: '8px 15px 17.5px 15px',
            background: cssColor(card.titleBackgroundColor),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <span className="dashboard-card-title" style={title}>
            {card.title}
          </span>
        </div>
      </ButtonBase>
    </CardSurface>
  );
}
