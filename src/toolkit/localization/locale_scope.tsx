import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { locale as makeLocale, textDirectionOf, type Locale } from './locale';
import { toolkitTextsOf, type ToolkitTexts } from './toolkit_texts';

interface LocaleInfo {
  readonly locale: Locale;
  readonly direction: 'ltr' | 'rtl';
  readonly texts: ToolkitTexts;
}

const defaultLocale = makeLocale('en', 'US');
const LocaleContext = createContext<LocaleInfo>({
  locale: defaultLocale,
  direction: 'ltr',
  texts: toolkitTextsOf(defaultLocale),
});

/**
 * The locale the app runs in, for the subtree, and what follows from it: the
 * text direction and the toolkit's own texts. `locale` carries a canonical
 * language code ("he", not "iw").
 */
export function LocaleScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const value = useMemo(
    () => ({ locale, direction: textDirectionOf(locale), texts: toolkitTextsOf(locale) }),
    [locale],
  );
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): Locale {
  return useContext(LocaleContext).locale;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(LocaleContext).direction;
}

/** The toolkit's own texts (button and indicator names) in the app's language. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(LocaleContext).texts;
}
