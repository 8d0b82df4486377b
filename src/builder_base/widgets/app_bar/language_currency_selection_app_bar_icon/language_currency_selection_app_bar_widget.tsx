/*
 * Draws the title bar's language and currency button and supplies the dialog that opens from it.
 * The same face is used twice: on the bar in the background colour, and in the dialog in the
 * primary colour, told apart by `onAppBar`. Its language half follows two providers in turn, first
 * the load of the stored choice and then the current selection. The panel's sections are drawn
 * only inside the dialog, so the list of languages is first watched when the panel opens.
 */
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useBuildContext } from '../../../../toolkit/build_context';
import { cssColor } from '../../../../toolkit/color';
import { useProviderContainer, useWatch } from '../../../../toolkit/providers/provider_scope';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { loadSelectedLanguageProvider } from '../../../services/app_language/load_selected_language_provider';
import { selectedAppLanguageProvider } from '../../../services/app_language/selected_app_language_provider';
import { showDialogWithClippath } from '../../show_dialog_with_clippath';
import { CurrencySelectionWidget, LanguageSelectionWidget } from './language_selection_widget';

const languagePath =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2 0 .68.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2 0-.68.07-1.35.16-2h4.68c.09.65.16 1.32.16 2 0 .68-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2 0-.68-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z';
const moneyPath =
  'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z';

/**
 * The path takes the text colour of the element around it, so callers colour an icon through CSS
 * `color`. Paths are drawn on a 24 by 24 grid and scaled: a size of 18 shows them at three
 * quarters.
 */
function Glyph({ path, size }: { path: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * The title bar's language and currency button. A tap opens the selection
 * panel in a dialog that grows out of the button.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const context = useBuildContext();
  const container = useProviderContainer();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={button}
      className="language-currency-button"
      aria-label="Language and currency"
      aria-haspopup="dialog"
      onClick={() => {
        // The ref is null while the button is not mounted, and the dialog cannot grow out of an
        // element that is not there.
        if (!button.current) return;
        // The button's own container and theme are handed over with the context, so a language
        // chosen in the panel reaches the providers this button watches. `void` marks that nothing
        // here waits for the dialog to close.
        void showDialogWithClippath(context, {
          button: button.current,
          container,
          theme,
          face: <_AppBarWidget onAppBar={false} />,
          panel: <_ContainerWidget />,
        });
      }}
      style={{ borderRadius: 4, verticalAlign: 'middle' }}
    >
      <_AppBarWidget onAppBar />
    </ButtonBase>
  );
}

/** The button's face: language, " / ", currency, spread over a box 60 by 40. */
const _AppBarWidget = function AppBarWidget({ onAppBar }: { onAppBar: boolean }) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  // On the bar the face needs the scheme's background colour to stand out from the bar; its copy
  // in the dialog uses the primary colour.
  const color = onAppBar ? scheme.background : scheme.primary;
  return (
    <span
      className="language-currency-face"
      data-on-app-bar={onAppBar}
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: cssColor(color),
        fontSize: 14,
        fontFamily: '"Roboto", sans-serif',
      }}
    >
      <_LanguageWidget onAppBar={onAppBar} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
};

/** The language part: a spinner while the stored choice loads, then the language icon. */
const _LanguageWidget = function LanguageWidget({ onAppBar }: { onAppBar: boolean }) {
  const theme = useTheme();
  const color = cssColor(onAppBar ? theme.colorScheme.background : theme.colorScheme.primary);
  // The states are tested in order: loading gives the spinner, an error the bare icon, and only a
  // finished load leads on to the component that watches the selection.
  const stored = useWatch(loadSelectedLanguageProvider);
  if (stored.kind === 'loading') {
    return (
      <span
        className="language-loading"
        style={{ width: 16, height: 16, display: 'flex', alignItems: 'center' }}
      >
        <CircularProgress size={16} thickness={4} style={{ color }} aria-label="Loading language" />
      </span>
    );
  }
  // A failed load still yields an icon, without a title, so the button keeps its look and can be
  // pressed.
  if (stored.hasError) return <LanguageIcon color={color} />;
  return <SelectedLanguageIcon color={color} />;
};

/** Follows the selected language too, so the face changes with the choice. */
function SelectedLanguageIcon({ color }: { color: string }) {
  // Watching in a component of its own means that a new choice redraws this icon alone, not the
  // whole face.
  const selected = useWatch(selectedAppLanguageProvider);
  // With nothing selected the title is undefined and React leaves the attribute out, so no tooltip
  // appears.
  return <LanguageIcon color={color} title={selected?.name} />;
}

function LanguageIcon({ color, title }: { color: string; title?: string }) {
  return (
    <span className="language-icon" title={title} style={{ color, display: 'flex' }}>
      <Glyph path={languagePath} size={18} />
    </span>
  );
}

/** The currency part of the face, in the face's colour. */
export function CountryCurrencyAppBarWidget() {
  // No colour is set here: the glyph inherits the one on the face's outer span, so this part works
  // only inside an element that sets a colour.
  return (
    <span className="currency-icon" style={{ display: 'flex' }}>
      <Glyph path={moneyPath} size={18} />
    </span>
  );
}

/** The selection panel: the language section above the currency section, 32 in from each side. */
const _ContainerWidget = function ContainerWidget() {
  return (
    <div className="language-currency-panel" style={{ padding: '0 32px' }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
};
