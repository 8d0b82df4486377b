import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { locale as makeLocale, textDirectionOf, type Locale } from './locale';

interface LocaleInfo {
  readonly locale: Locale;
  readonly direction: 'ltr' | 'rtl';
}

const LocaleContext = createContext<LocaleInfo>({
  locale: makeLocale('en', 'US'),
  direction: 'ltr',
});

/** The locale the app runs in, and the text direction that follows from it, for the subtree. */
export function LocaleScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const value = useMemo(() => ({ locale, direction: textDirectionOf(locale) }), [locale]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): Locale {
  return useContext(LocaleContext).locale;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(LocaleContext).direction;
}
