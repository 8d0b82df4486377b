import { useLayoutEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { useLookup } from '../../../../toolkit/scope_react';
import { cssTextStyle } from '../../../../toolkit/theme/mui_theme';
import { copyTheme } from '../../../../toolkit/theme/theme_data';
import { ThemeScope, useTheme } from '../../../../toolkit/theme/theme_scope';
import { SearchQueryCubit } from '../search_query_cubit';
import type { SearchQueryState } from '../search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

/** Which of the results views' displays a query state gets. */
export type SearchResultsDisplay = 'error' | 'loading' | 'noMatches' | 'results';

export function searchResultsDisplay(state: SearchQueryState): SearchResultsDisplay {
  if (state.kind === 'error') return 'error';
  if (state.results.length === 0) return state.isLoading ? 'loading' : 'noMatches';
  return 'results';
}

/** A tap on a part that is not a control gives up the keyboard focus (the keyboard closes). */
function unfocusOnEmptyTap(event: MouseEvent): void {
  const target = event.target as Element;
  if (target.closest('button, a, input, [role="button"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function useIosTheme() {
  const theme = useTheme();
  return useMemo(() => copyTheme(theme, { platform: 'iOS' }), [theme]);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The three displays every results view shares: the error, the first loading, no matches. */
function StateMessage({ display }: { display: Exclude<SearchResultsDisplay, 'results'> }) {
  const theme = useTheme();
  const style = cssTextStyle(theme.textTheme.titleSmall);
  if (display === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  }
  return (
    <Centred>
      <span role="status" style={style}>
        {display === 'error' ? 'Error retrieving search data' : 'No matches found'}
      </span>
    </Centred>
  );
}

/** The common frame's search results: over the content, in place of it while a query shows. */
export function SearchResultsView() {
  const state = useBlocState(useLookup(SearchQueryCubit));
  const iosTheme = useIosTheme();
  const display = searchResultsDisplay(state);
  return (
    <div
      className="search-results"
      onClick={unfocusOnEmptyTap}
      style={{ position: 'absolute', inset: 0, background: 'transparent', overflowY: 'auto' }}
    >
      {display === 'results' ? (
        <ThemeScope theme={iosTheme}>
          <div role="list" style={{ padding: '8px 0' }}>
            {state.isLoading ? (
              <LinearProgress aria-label="Loading more results" />
            ) : (
              <div style={{ height: 4 }} />
            )}
            {state.results.map((result, i) => (
              <div role="listitem" key={i}>
                <SearchResultItemWidget result={result} />
              </div>
            ))}
          </div>
        </ThemeScope>
      ) : (
        <StateMessage display={display} />
      )}
    </div>
  );
}

/** The dashboard's row height for results. */
const dashboardRowHeight = 80;

/**
 * How much of the viewport the body below the header takes: the whole
 * viewport once the header has scrolled away, less the header's visible part
 * before that.
 */
function useVisibleBodyHeight(scroller: HTMLElement | null, body: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !body) return;
    const update = () => {
      const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setHeight(Math.max(0, scroller.clientHeight - Math.max(0, top)));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, body]);
  return height;
}

/**
 * The dashboard's search results: a view as high as the visible body that
 * always scrolls, below a spacer for the part of the header that overlaps
 * it, with rows 80 high. It stays in view while the hidden cards beneath
 * are scrolled.
 */
export function DashboardSearchResultsView({
  overlap,
  scroller,
}: {
  overlap: number;
  scroller: HTMLElement | null;
}) {
  const state = useBlocState(useLookup(SearchQueryCubit));
  const iosTheme = useIosTheme();
  const display = searchResultsDisplay(state);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const visibleHeight = useVisibleBodyHeight(scroller, body);
  return (
    <div
      ref={setBody}
      className="search-results dashboard-search-results"
      style={{ position: 'relative', height: '100%' }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          height: visibleHeight || '100%',
          overflow: 'hidden',
        }}
      >
        <div
          aria-hidden="true"
          onClick={unfocusOnEmptyTap}
          style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        />
        <ThemeScope theme={iosTheme}>
          {display === 'results' ? (
            <div
              role="list"
              onClick={unfocusOnEmptyTap}
              style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
            >
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                <div style={{ height: overlap }} />
                {state.isLoading && (
                  <div
                    style={{ height: dashboardRowHeight, display: 'flex', alignItems: 'center' }}
                  >
                    <LinearProgress
                      aria-label="Loading more results"
                      style={{ height: 1, width: '100%' }}
                    />
                  </div>
                )}
                {state.results.map((result, i) => (
                  <div
                    role="listitem"
                    key={i}
                    style={{ height: dashboardRowHeight, display: 'flex', alignItems: 'center' }}
                  >
                    <SearchResultItemWidget result={result} />
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <div style={{ position: 'absolute', top: overlap, left: 0, right: 0, bottom: 0 }}>
              <StateMessage display={display} />
            </div>
          )}
        </ThemeScope>
      </div>
    </div>
  );
}
