/*
 * Checks the lookup of the toolkit's own texts by locale: known answers for several languages
 * first, then that the right-to-left tables are complete and translated. German stands for a
 * language without a table, which gets the English texts.
 */
import { describe, expect, it } from 'vitest';
import { locale } from './locale';
import { toolkitTextsOf } from './toolkit_texts';

describe('toolkitTextsOf', () => {
  it.each([
    [locale('en', 'US'), 'Back', 'Show menu', 'Refreshing'],
    [locale('he', 'IL'), 'הקודם', 'הצגת התפריט', 'מתבצע רענון'],
    [locale('ar', 'EG'), 'رجوع', 'عرض القائمة', 'جارٍ إعادة التحميل'],
    [locale('fa'), 'برگشت', 'نمایش منو', 'در حال بازخوانی'],
    [locale('ur', 'PK'), 'پیچھے', 'مینو دکھائیں', 'ریفریش ہو رہا ہے'],
    [locale('ps'), 'شاته', 'مینو ښکاره کړئ', 'تازه کېږي'],
    [locale('de', 'DE'), 'Back', 'Show menu', 'Refreshing'],
  ])('%j: %s, %s, %s', (value, back, showMenu, refreshing) => {
    const texts = toolkitTextsOf(value);
    expect([texts.backButton, texts.showMenu, texts.refreshing]).toEqual([
      back,
      showMenu,
      refreshing,
    ]);
  });

  it('has every text for every language', () => {
    for (const code of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const texts = toolkitTextsOf(locale(code));
      // Compares key arrays, so the order of the entries counts as well as their names.
      expect(Object.keys(texts)).toEqual(Object.keys(toolkitTextsOf(locale('en'))));
      for (const [name, text] of Object.entries(texts)) {
        // A text left in English fails here, and the message names the language and the entry.
        expect(text, `${code} ${name}`).not.toBe(
          toolkitTextsOf(locale('en'))[name as keyof typeof texts],
        );
      }
    }
  });
});
