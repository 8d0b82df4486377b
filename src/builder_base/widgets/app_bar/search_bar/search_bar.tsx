import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import { AnimationController, Curves } from '../../../../toolkit/animation';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { useOwned } from '../../../../toolkit/owned';
import { cssColor, withOpacity } from '../../../../toolkit/color';
import { useBackInterceptor } from '../../../../toolkit/navigator_view';
import { useLookup } from '../../../../toolkit/scope_react';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import { useTheme } from '../../../../toolkit/theme/theme_scope';
import { SearchBarBloc } from './search_bar_bloc/search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_bloc/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc/search_bar_state';

/** The search bar opens and closes in this time, through the ease curve. */
export const searchBarAnimationDuration = 400;

const iosBackArrowPath = 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z';
const magnifierPath =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * The search bar over a title bar: a white box as wide as the screen that
 * slides in from the right while the nearest `SearchBarBloc` is open. While
 * it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onSearchChanged,
  height,
  ticker,
}: {
  onSearchChanged: (text: string) => void;
  height: number;
  /** For tests: the frame clock of the opening animation. */
  ticker?: ConstructorParameters<typeof AnimationController>[0]['ticker'];
}) {
  const bloc = useLookup(SearchBarBloc);
  const state = useBlocState(bloc);
  const theme = useTheme();
  const isOpen = !(state instanceof SearchBarClosedState);
  const open = state instanceof SearchBarOpenState;
  useBackInterceptor(!open, (didPop) => {
    if (!didPop && open) bloc.add(new CloseSearchBarEvent());
  });
  return (
    <_SearchBarSizeTransition isOpen={isOpen} ticker={ticker}>
      <div
        className="search-bar"
        style={{
          boxSizing: 'border-box',
          // Where it is placed may hold it lower than asked (the frame's bar: to the toolbar's 56).
          height: '100%',
          maxHeight: height,
          width: '100%',
          background: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
          display: 'flex',
        }}
      >
        <_SearchTextField onSearchChanged={onSearchChanged} />
      </div>
    </_SearchBarSizeTransition>
  );
}

/**
 * Reveals its box horizontally by the animation's value: the box is held
 * at the right edge and its content at the revealed part's start, so the
 * content slides in from the right. A closed bar takes no width.
 */
const _SearchBarSizeTransition = function SearchBarSizeTransition({
  isOpen,
  ticker,
  children,
}: {
  isOpen: boolean;
  ticker?: ConstructorParameters<typeof AnimationController>[0]['ticker'];
  children: ReactNode;
}) {
  const controller = useOwned(
    () => new AnimationController({ duration: searchBarAnimationDuration, ticker }),
    (owned) => owned.dispose(),
  );
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  useEffect(() => {
    if (isOpen) controller.forward();
    else controller.reverse();
  }, [controller, isOpen]);
  const factor = Curves.ease(value);
  // The revealed part is `factor` of the layer's width; the content inside it keeps the full width.
  return (
    <div
      className="search-bar-size-transition"
      data-open={isOpen}
      aria-hidden={factor === 0 ? true : undefined}
      // Nothing may scroll the clipped content sideways (a caret moving into view would).
      onScroll={(event) => (event.currentTarget.scrollLeft = 0)}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: `${factor * 100}%`,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {factor > 0 && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: '100%',
            width: `calc(100% / ${factor})`,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
};

/**
 * The search text field. Each change is reported; when the bar closes, the
 * text is cleared and the empty text reported.
 */
const _SearchTextField = function SearchTextField({
  onSearchChanged,
}: {
  onSearchChanged: (text: string) => void;
}) {
  const bloc = useLookup(SearchBarBloc);
  const state = useBlocState(bloc);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next instanceof SearchBarClosedState) {
          setText('');
          onSearchChanged('');
        }
      }),
    [bloc, onSearchChanged],
  );
  const primary = cssColor(scheme.primary);
  const change = (next: string) => {
    setText(next);
    onSearchChanged(next);
  };
  return (
    <div
      className="search-text-field"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(scheme.background),
        borderRadius: 4,
        minWidth: 0,
      }}
    >
      <IconButton
        className="search-back"
        aria-label="Close search"
        onClick={() => {
          change('');
          bloc.add(new CloseSearchBarEvent());
        }}
        style={{ color: primary, padding: 12 }}
      >
        <SvgIcon path={iosBackArrowPath} />
      </IconButton>
      <input
        ref={(element) => state.focusNode.attach(element)}
        className="search-input"
        type="text"
        inputMode="text"
        enterKeyHint="search"
        placeholder="Search"
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        value={text}
        onChange={(event) => change(event.target.value)}
        style={
          {
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            ...cssTextStyle(theme.textTheme.titleMedium),
            color: cssColor(scheme.onBackground),
            '--search-hint': cssColor(withOpacity(scheme.onBackground, 0.7)),
          } as CSSProperties
        }
      />
      <IconButton
        className="search-submit"
        aria-label="Search"
        onClick={() => {
          onSearchChanged(text);
          bloc.add(new CloseSearchBarEvent());
        }}
        style={{ color: primary, padding: 12 }}
      >
        <SvgIcon path={magnifierPath} />
      </IconButton>
    </div>
  );
};

function SvgIcon({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
