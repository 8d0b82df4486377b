// The shape of an app description (apps/*.json) once checked against
// apps/app_description.schema.json, with the schema's defaults filled in.
// Colours are "#AARRGGBB" texts here; the configuration turns them into numbers.

export type ColorText = string;
export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Every field may be left out, and an absent one stays undefined here, so code that reads a style
 * has to cope with any subset, even an empty object.
 */
export interface TextStyleDescription {
  readonly fontFamily?: 'Roboto' | 'Open Sans';
  readonly fontSize?: number;
  readonly fontWeight?: FontWeightValue;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: ColorText;
}
export interface IconThemeDescription {
  readonly size: number;
  readonly color: ColorText;
  /**
   * Kept apart from the alpha that `color` already carries in its first two hex digits, so an icon
   * has two separate sources of transparency.
   */
  readonly opacity: number;
}
export interface ShapeDescription {
  readonly borderRadius: number;
  /**
   * When absent there is no border colour or width to read; when present, both are given.
   */
  readonly side?: { readonly color: ColorText; readonly width: number };
}
export interface EdgeInsetsDescription {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
export interface ColorSchemeDescription {
  readonly brightness: 'light' | 'dark';
  readonly primary: ColorText;
  readonly onPrimary: ColorText;
  readonly secondary: ColorText;
  readonly onSecondary: ColorText;
  readonly error: ColorText;
  readonly onError: ColorText;
  readonly surface: ColorText;
  readonly onSurface: ColorText;
  readonly primaryContainer: ColorText;
  readonly secondaryContainer: ColorText;
  readonly background: ColorText;
  readonly onBackground: ColorText;
}
export interface AppBarThemeDescription {
  readonly backgroundColor: ColorText;
  readonly iconTheme: IconThemeDescription;
  readonly actionsIconTheme: IconThemeDescription;
  readonly titleTextStyle: TextStyleDescription;
  readonly systemOverlayStyle: 'light' | 'dark';
}
export interface IconDescription {
  /**
   * A text, not a number: it has to be converted before it can serve as a character code.
   */
  readonly codePoint: string;
  readonly family: 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands';
}
export interface CardStyleDescription {
  readonly margin: EdgeInsetsDescription;
  readonly shape: ShapeDescription;
  readonly titleStyle: TextStyleDescription;
  readonly subtitleStyle: TextStyleDescription;
  readonly iconTheme: IconThemeDescription;
  readonly titleBackgroundColor: ColorText;
}

/**
 * The part that all three activity kinds share: each one intersects it with its own fields, so a
 * field added here becomes required in web view, dashboard and about descriptions alike.
 */
export interface CommonModelDescription {
  readonly route: string;
  readonly title: string;
  readonly icon: IconDescription;
  readonly navigationType: string;
  /**
   * The key is always present and null is a value of its own, so test for null rather than for a
   * missing field.
   */
  readonly theme: string | null;
  readonly searchType: 'none' | 'activities';
  /**
   * "search" is the one action the type admits; an empty list means no actions.
   */
  readonly appBarActions: readonly 'search'[];
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  /**
   * The one field of this block that may be missing; the others always hold a value, if only null
   * or an empty list.
   */
  readonly extraText?: string;
  readonly extraTexts: readonly string[];
  readonly extraFlag1: boolean;
  /**
   * The elements are unchecked as far as the type goes, so narrow each one before using it.
   */
  readonly extraList: readonly unknown[];
  readonly extraFlag2: boolean;
  readonly extraSetting: string;
  readonly extraFlag3: boolean;
}

/**
 * The literal `kind` is the tag that tells this activity from the others; testing it gives typed
 * access to `pageFolder`, `pageFlags` and `card`, which the other kinds lack.
 */
export interface WebViewActivityDescription {
  readonly id: string;
  readonly kind: 'webView';
  readonly model: CommonModelDescription & {
    readonly pageFolder: string;
    readonly pageFlags: readonly boolean[];
  };
  readonly card: { readonly picture: string; readonly style: string };
}

/**
 * These two shapes have no `kind` tag. Tell them apart by the key they hold, as in `'activity' in
 * card`.
 */
export type DashboardCardDescription =
  { readonly activity: string } | { readonly nativeAd: string };

export interface DashboardActivityDescription {
  readonly id: string;
  readonly kind: 'dashboard';
  readonly model: CommonModelDescription & {
    readonly background: string;
    readonly nativeAdTypes: readonly string[];
    readonly actionButtons: {
      readonly direction: 'horizontal' | 'vertical';
      readonly alignment: 'start' | 'center' | 'end';
    };
    readonly dashboardFlags: readonly boolean[];
    readonly expandedHeaderHeight: number;
    readonly columnCount: number;
    /**
     * An ordered list that may mix activity cards and native ad cards.
     */
    readonly cards: readonly DashboardCardDescription[];
    readonly nativeAdCard: {
      readonly shape: ShapeDescription;
      readonly margin: EdgeInsetsDescription;
    };
  };
}

export interface AboutActivityDescription {
  readonly id: string;
  readonly kind: 'about';
  readonly model: CommonModelDescription & { readonly aboutText: string };
}

/**
 * Discriminated by `kind`: a switch over it narrows `model` to the matching shape. A new kind has
 * to be added to this union before `AppDescription.activities` accepts it.
 */
export type ActivityDescription =
  WebViewActivityDescription | DashboardActivityDescription | AboutActivityDescription;

/**
 * Also told apart by key: a tile holds either `activity` or `divider`, and the divider's
 * measurements are nested one level down.
 */
export type DrawerTileDescription =
  | { readonly activity: string }
  | {
      readonly divider: {
        readonly height: number;
        readonly thickness: number;
        readonly indent: number;
      };
    };

export interface LanguageDescription {
  readonly code: string;
  readonly name: string;
}

export interface AgreementDescription {
  readonly title: string;
  readonly text: string;
  readonly acceptLabel: string;
}

/**
 * The root of the description. Themes and card styles sit in records keyed by name, while
 * activities, cards and tiles refer to things by plain strings. The compiler does not check that
 * such a name exists, so a misspelled one still compiles.
 */
export interface AppDescription {
  readonly app: {
    readonly name: string;
    readonly summary: string;
    readonly version: string;
    readonly versionCode: number;
    readonly packageName: string;
    readonly builderVersion: string;
    readonly projectId: string;
    readonly home: string;
    readonly interstitialInterval: number;
    readonly rateApp: {
      readonly rateFlag1: boolean;
      readonly rateFlag2: boolean;
      readonly rateCount1: number;
      readonly rateCount2: number;
      readonly rateText: string;
    };
  };
  readonly assets: string;
  readonly manifest: {
    readonly shortName: string;
    readonly themeColor: string;
    readonly backgroundColor: string;
    readonly icon: {
      readonly picture: string;
      readonly crop: { readonly x: number; readonly y: number; readonly size: number };
    };
  };
  readonly colors: {
    readonly app: ColorSchemeDescription;
    readonly drawer: ColorSchemeDescription;
  };
  readonly fonts: {
    readonly family: 'Roboto' | 'Open Sans';
    readonly typeScale: Readonly<
      Record<string, { readonly size: number; readonly weight: FontWeightValue }>
    >;
  };
  readonly theme: {
    readonly iconSize: number;
    /**
     * Both parts are optional and independent: a description may give a colour without a shape, or
     * neither.
     */
    readonly card: { readonly color?: ColorText; readonly shape?: ShapeDescription };
    readonly appBar: AppBarThemeDescription;
  };
  /**
   * Any string is a valid key to the type, so looking up a name that was never described gives
   * undefined at run time.
   */
  readonly activityThemes: Readonly<Record<string, AppBarThemeDescription>>;
  readonly cardStyles: Readonly<Record<string, CardStyleDescription>>;
  /**
   * One list of networks per ad format. "adMob" is the only network the type admits, and an empty
   * list names none for that format.
   */
  readonly ads: {
    readonly banner: readonly 'adMob'[];
    readonly interstitial: readonly 'adMob'[];
    readonly native: readonly 'adMob'[];
    readonly rewarded: readonly 'adMob'[];
    readonly reporterEnabled: boolean;
  };
  readonly activities: readonly ActivityDescription[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    /**
     * The two values are spelled like the keys of `colors` above, so renaming a scheme there means
     * changing this union too.
     */
    readonly colors: 'app' | 'drawer';
    readonly textColor: ColorText;
    readonly iconTheme: IconThemeDescription;
    readonly tiles: readonly DrawerTileDescription[];
  };
  /**
   * Null stands for no language section at all, so check it before reading `offered` or `initial`.
   */
  readonly languages: {
    readonly offered: readonly LanguageDescription[];
    readonly initial: string;
  } | null;
  readonly agreement: AgreementDescription | null;
}

/** A described colour ("#AARRGGBB") as the 32-bit ARGB value the themes take. */
export function colorOf(text: ColorText): number {
  // Drops the "#" and reads the rest as hex: "#80FF0000" becomes 0x80FF0000, or 2164195328. The
  // unsigned shift keeps values with a high alpha positive and turns the NaN of unreadable text
  // into 0. The length is not checked, so "#FF0000" gives 0x00FF0000, a red with alpha 0.
  return Number.parseInt(text.slice(1), 16) >>> 0;
}
