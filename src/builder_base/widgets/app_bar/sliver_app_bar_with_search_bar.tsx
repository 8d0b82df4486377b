import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import type { TextTheme } from '../../../toolkit/theme/text_style';
import type { AppBarAction } from '../../models/app_bar_action';
import { FlexibleSpaceBarSettingsContext } from './flexible_space_bar_settings';
import { defaultToolbarElevation, kToolbarHeight, MaterialToolbar } from './material_toolbar';
import { useTopInset } from './media_padding';
import { buildToolbarButtons } from './toolbar_buttons';
import { SearchBarLayer } from './search_bar/search_bar_layer';

/**
 * Where the enclosing scroll view stands relative to a header: how far the
 * header has been pushed up (`shrinkOffset`) and whether something scrolled
 * before it overlaps it.
 */
export interface HeaderScrollPosition {
  readonly shrinkOffset: number;
  readonly overlapsContent: boolean;
}

export const HeaderScrollContext = createContext<HeaderScrollPosition>({
  shrinkOffset: 0,
  overlapsContent: false,
});

export interface CustomSliverDelegateInputs {
  readonly showLeading: boolean;
  /** Toolbar area when fully expanded, without the status bar. */
  readonly expandedHeight: number;
  /** 56 plus the status bar. */
  readonly collapsedHeight: number;
  /** The status bar's height. */
  readonly topPadding: number;
  /** Shadow while elevated; absent: 4. */
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly toolbarButtons: readonly ReactNode[];
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly onSearchChanged: (text: string) => void;
  /** Carried for the title; it takes no part in drawing. */
  readonly titleTextTheme?: TextTheme;
}

/** The header's full height: the toolbar's with the status bar, or more with an expanded area. */
export function sliverHeaderMaxExtent(topPadding: number, expandedHeight: number): number {
  return Math.max(kToolbarHeight + topPadding, topPadding + expandedHeight);
}

/** The dashboard header's geometry and looks at each scroll offset. */
export class CustomSliverDelegate {
  constructor(readonly inputs: CustomSliverDelegateInputs) {}

  get minExtent(): number {
    return this.inputs.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(
      this.inputs.collapsedHeight,
      this.inputs.topPadding + this.inputs.expandedHeight,
    );
  }

  /** The header's height after being pushed up by `shrinkOffset`: it shrinks to its minimum, then slides away. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** The toolbar content's opacity: full until the toolbar itself starts to leave, then fading with it. */
  toolbarOpacity(shrinkOffset: number): number {
    const { collapsedHeight, topPadding } = this.inputs;
    const extra = Math.max(0, collapsedHeight - topPadding - kToolbarHeight);
    const opacity = (this.maxExtent - shrinkOffset - topPadding - extra) / kToolbarHeight;
    return Math.min(1, Math.max(0, opacity));
  }

  /** Shadow depth: only while forced or while content lies under the header. */
  elevation(overlapsContent: boolean): number {
    if (this.inputs.forceElevated || overlapsContent) {
      return this.inputs.elevation ?? defaultToolbarElevation;
    }
    return 0;
  }

  build(position: HeaderScrollPosition): ReactNode {
    const shrinkOffset = Math.min(this.maxExtent, Math.max(0, position.shrinkOffset));
    const currentExtent = this.currentExtent(shrinkOffset);
    const toolbarOpacity = this.toolbarOpacity(shrinkOffset);
    const settings = {
      toolbarOpacity,
      minExtent: this.minExtent,
      maxExtent: this.maxExtent,
      currentExtent,
    };
    return (
      <FlexibleSpaceBarSettingsContext.Provider value={settings}>
        <MaterialToolbar
          showLeading={this.inputs.showLeading}
          title={this.inputs.title}
          actions={this.inputs.toolbarButtons}
          flexibleSpace={this.inputs.flexibleSpace}
          elevation={this.elevation(position.overlapsContent)}
          toolbarOpacity={toolbarOpacity}
          toolbarHeight={kToolbarHeight}
          topPadding={this.inputs.topPadding}
          height={currentExtent}
        />
        <SearchBarLayer
          onSearchChanged={this.inputs.onSearchChanged}
          height={kToolbarHeight}
          placement={{ top: this.inputs.topPadding, left: 0, right: 0, height: kToolbarHeight }}
        />
      </FlexibleSpaceBarSettingsContext.Provider>
    );
  }
}

export interface SliverAppBarWithSearchBarProps {
  showLeading: boolean;
  expandedHeight: number;
  /** Shadow while elevated; absent: 4. */
  elevation?: number;
  forceElevated: boolean;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace: ReactNode;
  onSearchChanged: (text: string) => void;
  /** Handed to an overflow-menu action when it runs. */
  actionContext: BuildContext;
  titleTextTheme?: TextTheme;
}

/**
 * The dashboard's header: a bar at the top of the scroll view that neither
 * floats nor stays pinned. It takes its full height in the scroll, shrinks to
 * the toolbar (when it has an expanded area) and then scrolls away with the
 * content, its toolbar content fading as it goes.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const topPadding = useTopInset();
  const position = useContext(HeaderScrollContext);
  const { actions, actionContext } = props;
  const toolbarButtons = useMemo(
    () => buildToolbarButtons(actions, actionContext),
    [actions, actionContext],
  );
  const delegate = new CustomSliverDelegate({
    showLeading: props.showLeading,
    expandedHeight: props.expandedHeight,
    collapsedHeight: kToolbarHeight + topPadding,
    topPadding,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    toolbarButtons,
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    onSearchChanged: props.onSearchChanged,
    titleTextTheme: props.titleTextTheme,
  });
  const shrinkOffset = Math.min(delegate.maxExtent, Math.max(0, position.shrinkOffset));
  return (
    <div
      className="sliver-app-bar"
      style={{ position: 'relative', height: delegate.maxExtent, zIndex: 1 }}
    >
      {/* Sticky within its own extent: it stays at the top while shrinking, then is carried away. */}
      <div style={{ position: 'sticky', top: 0, height: delegate.currentExtent(shrinkOffset) }}>
        {delegate.build(position)}
      </div>
    </div>
  );
}
