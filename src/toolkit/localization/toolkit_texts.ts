import type { Locale } from './locale';

/** The toolkit's own texts: names of its standard buttons and indicators. */
export interface ToolkitTexts {
  /** The app bar's back button. */
  readonly backButton: string;
  /** The app bar's button that opens the navigation drawer. */
  readonly openNavigationMenu: string;
  /** The app bar's button that opens the overflow menu. */
  readonly showMenu: string;
  /** The overflow menu itself. */
  readonly popupMenu: string;
  /** The pull-to-refresh indicator while a page reloads. */
  readonly refreshing: string;
}

const english: ToolkitTexts = {
  backButton: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  popupMenu: 'Popup menu',
  refreshing: 'Refreshing',
};

/** By language code: US English and the right-to-left languages the app runs in. */
const byLanguage: Readonly<Record<string, ToolkitTexts>> = {
  en: english,
  ar: {
    backButton: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    popupMenu: 'قائمة منبثقة',
    refreshing: 'جارٍ إعادة التحميل',
  },
  fa: {
    backButton: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    popupMenu: 'منوی بازشو',
    refreshing: 'در حال بازخوانی',
  },
  he: {
    backButton: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    popupMenu: 'תפריט קופץ',
    refreshing: 'מתבצע רענון',
  },
  ps: {
    backButton: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    popupMenu: 'پاپ اپ مینو',
    refreshing: 'تازه کېږي',
  },
  ur: {
    backButton: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    popupMenu: 'پاپ اپ مینو',
    refreshing: 'ریفریش ہو رہا ہے',
  },
};

/** The texts for `locale`'s language (its canonical code), US English for any other. */
export function toolkitTextsOf(locale: Locale): ToolkitTexts {
  return byLanguage[locale.languageCode] ?? english;
}
