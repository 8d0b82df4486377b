import type { ReactNode } from 'react';
import { useBuildContext } from '../../../toolkit/build_context';
import { ScopeProvider } from '../../../toolkit/scope_react';
import type { AppBarAction } from '../../models/app_bar_action';
import { kToolbarHeight, MaterialToolbar } from './material_toolbar';
import { useTopInset } from './media_padding';
import { SearchBarBloc } from './search_bar/search_bar_bloc/search_bar_bloc';
import { SearchBarLayer } from './search_bar/search_bar_layer';
import { buildToolbarButtons } from './toolbar_buttons';

export interface AppBarWithSearchBarProps {
  /** Whether the toolbar may show its default leading button (back when there is a screen below). */
  showLeading: boolean;
  /** Shadow depth; absent: the toolbar's default. */
  elevation?: number;
  actions: readonly AppBarAction[];
  title: ReactNode;
  /** Drawn behind the toolbar. */
  flexibleSpace: ReactNode;
  /** Receives every change of the search text. */
  onSearchChanged: (text: string) => void;
}

/**
 * The fixed title bar of the common screen frame, with its own search bar
 * state holder. Its height is the status bar's plus the 56 of the toolbar;
 * the search bar lies over the toolbar, below the status bar.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <ScopeProvider
      setup={(scope) =>
        scope.provide(SearchBarBloc, () => new SearchBarBloc(), {
          dispose: (bloc) => void bloc.close(),
        })
      }
    >
      <AppBarLayers {...props} />
    </ScopeProvider>
  );
}

function AppBarLayers({
  showLeading,
  elevation,
  actions,
  title,
  flexibleSpace,
  onSearchChanged,
}: AppBarWithSearchBarProps) {
  const context = useBuildContext();
  const topInset = useTopInset();
  return (
    <div className="app-bar-with-search-bar" style={{ position: 'relative' }}>
      <MaterialToolbar
        showLeading={showLeading}
        title={title}
        actions={buildToolbarButtons(actions, context)}
        flexibleSpace={flexibleSpace}
        elevation={elevation}
        toolbarOpacity={1}
        toolbarHeight={kToolbarHeight}
        titleSpacing={16}
        topPadding={topInset}
        height={topInset + kToolbarHeight}
      />
      <SearchBarLayer
        onSearchChanged={onSearchChanged}
        height={topInset + kToolbarHeight}
        placement={{ top: topInset, bottom: 0, left: 0, right: 0 }}
      />
    </div>
  );
}
