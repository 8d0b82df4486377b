import { themeOf } from '../builder_base/activities/base_activity_widget';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardCard } from '../builder_base/widgets/dashboard_elements/cards/dashboard_card';
import { AboutModel } from '../about_activity/models/about_model';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { alphaOf, Colors, withOpacity, type Color } from '../toolkit/color';
import {
  composite,
  contrastRatio,
  isLargeText,
  meetsWcagAa,
  wcagAaMinimum,
  type ContrastUse,
} from '../toolkit/contrast';
import type { TextStyle } from '../toolkit/theme/text_style';
import type { IconThemeData, ThemeData } from '../toolkit/theme/theme_data';

/** One foreground drawn on one background somewhere on the app's screens. */
export interface ColorPair {
  /** What is drawn: "Title bar title", "Card title band", ... */
  readonly element: string;
  /** The screens (or cards) it is drawn on, in the order of the app's activities. */
  readonly places: readonly string[];
  /** Both opaque: a translucent colour counts as what it shows over what is under it. */
  readonly foreground: Color;
  readonly background: Color;
  readonly use: ContrastUse;
  readonly ratio: number;
  /** WCAG level AA's least ratio for the use. */
  readonly required: number;
  readonly meetsAa: boolean;
}

interface Drawn {
  element: string;
  place: string;
  foreground: Color;
  background: Color;
  use: ContrastUse;
}

function textUse(style: TextStyle | undefined): ContrastUse {
  return isLargeText(style?.fontSize ?? 14, style?.fontWeight ?? 400) ? 'large-text' : 'text';
}

/** An icon's colour with the icon theme's opacity applied. */
function iconColor(icon: IconThemeData): Color {
  const color = icon.color ?? Colors.white;
  return withOpacity(color, (alphaOf(color) / 255) * (icon.opacity ?? 1));
}

/** The title bar as the toolbar draws it: its colour over the screen's, title, back and action icons. */
function titleBarPairs(model: BaseActivityModel, theme: ThemeData, isHome: boolean): Drawn[] {
  const place = model.title;
  const bar = composite(
    theme.appBarTheme.backgroundColor ?? theme.primaryColor,
    theme.scaffoldBackgroundColor,
  );
  const titleStyle = theme.appBarTheme.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
  const drawn: Drawn[] = [
    {
      element: 'Title bar title',
      place,
      foreground: titleStyle?.color ?? Colors.white,
      background: bar,
      use: textUse(titleStyle),
    },
  ];
  // The back button shows wherever there is a screen to go back to: every screen but the first.
  if (model.navigationType !== 'none' && !isHome) {
    drawn.push({
      element: 'Title bar back button',
      place,
      foreground: iconColor(theme.appBarTheme.iconTheme ?? theme.primaryIconTheme),
      background: bar,
      use: 'graphic',
    });
  }
  const actions = model.shownAppBarActions;
  if (actions.length > 0) {
    drawn.push({
      element: 'Title bar action icons',
      place,
      foreground: iconColor(theme.appBarTheme.actionsIconTheme ?? theme.primaryIconTheme),
      background: bar,
      use: 'graphic',
    });
  }
  return drawn;
}

/** The dashboard's picture cards: each title on its band. */
function cardPairs(model: DashboardModel, appModel: AppModel): Drawn[] {
  const drawn: Drawn[] = [];
  for (const factory of model.cardFactories) {
    const activity = appModel.activities.find((a) => a.model.route === factory.activityRoute);
    const card = activity?.dashboardWidgets.get(factory.cardKey);
    if (!(card instanceof DashboardCard)) continue;
    drawn.push({
      element: 'Card title band',
      place: card.title,
      foreground: card.titleStyle.color ?? Colors.white,
      background: card.titleBackgroundColor,
      use: textUse(card.titleStyle),
    });
  }
  return drawn;
}

/** The about screen's texts and button; lines without text draw nothing and are left out. */
function aboutPairs(model: AboutModel, theme: ThemeData): Drawn[] {
  const place = model.title;
  // With a picture the content lies on black at 45 % over it; the picture itself is not counted.
  const page = model.image
    ? composite(withOpacity(Colors.black, 0.45), theme.scaffoldBackgroundColor)
    : theme.scaffoldBackgroundColor;
  const onBackground = theme.colorScheme.onBackground;
  const secondary = theme.colorScheme.secondary;
  const text = theme.textTheme;
  const drawn: Drawn[] = [
    {
      element: 'About version line',
      place,
      foreground: text.labelSmall?.color ?? onBackground,
      background: page,
      use: textUse(text.labelSmall),
    },
    {
      element: 'About app name',
      place,
      foreground: onBackground,
      background: page,
      use: textUse(text.headlineMedium),
    },
  ];
  if (model.aboutText) {
    drawn.push({
      element: 'About second line',
      place,
      foreground: text.headlineSmall?.color ?? onBackground,
      background: page,
      use: textUse(text.headlineSmall),
    });
  }
  drawn.push(
    {
      element: 'About button label',
      place,
      foreground: secondary,
      background: composite(withOpacity(secondary, 0.25), page),
      use: textUse(text.labelLarge),
    },
    {
      element: 'About button outline',
      place,
      foreground: secondary,
      background: page,
      use: 'graphic',
    },
  );
  return drawn;
}

/**
 * Every configured foreground/background pair the screens draw, computed from
 * the theme records and card records, with its contrast ratio and whether it
 * meets WCAG AA. Pairs drawn alike on several screens are listed once, with
 * all their places.
 */
export function configuredColorPairs(appModel: AppModel): ColorPair[] {
  const drawn: Drawn[] = [];
  for (const activity of appModel.activities) {
    const model = activity.model;
    const theme = themeOf(model, appModel);
    drawn.push(...titleBarPairs(model, theme, model.route === appModel.homeRoute));
    if (model instanceof DashboardModel) drawn.push(...cardPairs(model, appModel));
    if (model instanceof AboutModel) drawn.push(...aboutPairs(model, theme));
  }
  const pairs = new Map<string, Drawn[]>();
  for (const entry of drawn) {
    const opaque = { ...entry, foreground: composite(entry.foreground, entry.background) };
    const key = [opaque.element, opaque.foreground, opaque.background, opaque.use].join('|');
    pairs.set(key, [...(pairs.get(key) ?? []), opaque]);
  }
  return [...pairs.values()].map((group) => {
    const { element, foreground, background, use } = group[0]!;
    const ratio = contrastRatio(foreground, background);
    return Object.freeze({
      element,
      places: group.map((entry) => entry.place),
      foreground,
      background,
      use,
      ratio,
      required: wcagAaMinimum(use),
      meetsAa: meetsWcagAa(ratio, use),
    });
  });
}
