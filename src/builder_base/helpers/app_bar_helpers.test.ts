/*
 * Checks the helpers that derive an app bar's look from a theme and a locale: the elevation from
 * the colour's alpha, the title text theme from the language's script category. The cases call the
 * functions directly, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { testActivityTheme, testTheme } from '../../test_support/models';
import { locale } from '../../toolkit/localization/locale';
import { copyTheme } from '../../toolkit/theme/theme_data';
import {
  AppBarHelpers,
  appBarElevation,
  appBarTitleTextTheme,
  scriptCategoryOf,
} from './app_bar_helpers';

describe('appBarElevation', () => {
  const theme = testTheme();
  // Colours are 0xAARRGGBB. Alpha 0xfe is 254 of 255, already not opaque, so the elevation is 0.
  // In the second and third rows the primary colour is opaque, which shows that the bar's own
  // colour wins.
  it.each([
    ['an opaque app bar colour', { backgroundColor: 0xff2d9596 }, 0xffad2c6a, undefined],
    ['a slightly see-through app bar colour', { backgroundColor: 0xfe2d9596 }, 0xffad2c6a, 0],
    ['a fully transparent app bar colour', { backgroundColor: 0x002d9596 }, 0xffad2c6a, 0],
    ['no app bar colour and an opaque primary colour', {}, 0xffad2c6a, undefined],
    ['no app bar colour and a see-through primary colour', {}, 0x80ad2c6a, 0],
  ])('%s gives %s', (_case, appBarTheme, primaryColor, expected) => {
    expect(appBarElevation(copyTheme(theme, { appBarTheme, primaryColor }))).toBe(expected);
  });
});

describe('appBarTitleTextTheme', () => {
  it("replaces the typography's large title by the app bar title style", () => {
    const theme = testActivityTheme();
    const textTheme = appBarTitleTextTheme(locale('en', 'US'), theme);
    expect(textTheme.titleLarge).toEqual(theme.appBarTheme.titleTextStyle);
    expect(textTheme.bodyMedium).toEqual(theme.typography.englishLike.bodyMedium);
  });

  // 'he' is in neither language set and so falls through to `englishLike`.
  it.each([
    ['en', 'englishLike'],
    ['he', 'englishLike'],
    ['ja', 'dense'],
    ['zh', 'dense'],
    ['th', 'tall'],
    ['ar', 'tall'],
  ] as const)('sets %s in the %s category', (language, category) => {
    expect(scriptCategoryOf(locale(language))).toBe(category);
  });
});

describe('AppBarHelpers', () => {
  it('offers the shared operations under their own names', () => {
    // `toBe` demands the same function object, so a wrapper would fail.
    expect(AppBarHelpers.appBarElevation).toBe(appBarElevation);
    expect(AppBarHelpers.appBarTitleTextTheme).toBe(appBarTitleTextTheme);
  });
});
