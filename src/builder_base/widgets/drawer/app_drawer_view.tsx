/*
 * Draws a navigation drawer over a screen and lets a swipe from the leading edge open it. The host
 * derives one progress number, 0 for closed to 1 for open, from the running drag or else from the
 * owner's open flag, and that number drives both the scrim's opacity and the panel's offset. The
 * open flag belongs to the owner, so gestures, scrim taps and Escape merely call back. Inside the
 * panel, the content builds the drawer's own theme and puts it in scope before the header and
 * entries read it. A tapped entry closes the drawer through the scaffold context and then starts
 * navigation.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AlwaysShownScrollbar } from '../../../toolkit/always_shown_scrollbar';
import { cssColor } from '../../../toolkit/color';
import { useTextDirection } from '../../../toolkit/localization/locale_scope';
import { useNavigator } from '../../../toolkit/navigator_view';
import { cssTextStyle } from '../../../toolkit/theme/mui_theme';
import { ThemeScope, useTheme } from '../../../toolkit/theme/theme_scope';
import { NavigationController } from '../../services/navigation_controller';
import { IconView } from '../icon_view';
import { useTopInset } from '../app_bar/media_padding';
import { DrawerDivider, DrawerTile, type AppDrawer, type DrawerEntry } from './app_drawer';
import { drawerThemeOf } from './drawer_theme';
import { useScaffoldDrawer } from './scaffold_drawer';

/** Material drawer geometry and motion. */
const drawerWidth = 304;
/** The drawer leaves at least this much of the screen beside it. */
const drawerMargin = 56;
/**
 * Width in pixels of the strip along the leading edge that takes the opening swipe. It is rendered
 * while the drawer is closed.
 */
const edgeDragWidth = 20;
/**
 * Milliseconds, shared by the scrim's fade and the panel's slide. Both transitions are dropped
 * during a drag so that the panel follows the pointer without lag.
 */
const slideDuration = 246;
/** A fling faster than this (logical pixels per second) opens or closes the drawer whatever its position. */
const minFlingVelocity = 365;
/**
 * The scrim's opacity multiplies this alpha, so at progress 0.5 the screen is dimmed by 0.27.
 */
const scrimColor = 'rgba(0, 0, 0, 0.54)';
/**
 * Excludes the top inset and the one extra pixel, which the header view adds itself.
 */
const headerHeight = 160;
/** Entry icons sit in a box at least this much wider than their size. */
const iconBoxExtra = 5;

/**
 * One pointer's swipe from press to release. Times are event timestamps in milliseconds, and x
 * positions are client coordinates.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startTime: number;
  lastX: number;
  lastTime: number;
}

/**
 * The drawer over its screen: the edge strip a swipe opens it from, the scrim
 * beside it and the panel itself, sliding in from the leading edge.
 */
export function DrawerHost({
  drawer,
  isOpen,
  onOpen,
  onClose,
}: {
  drawer: AppDrawer;
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const direction = useTextDirection();
  const panel = useRef<HTMLDivElement>(null);
  // Held in a ref because the handlers need the latest position at once, without waiting for a
  // render.
  const drag = useRef<Drag | null>(null);
  // Null means no drag is running. Zero is a real drag position, which is why the fallback below
  // uses ?? and not ||.
  const [dragProgress, setDragProgress] = useState<number | null>(null);
  const progress = dragProgress ?? (isOpen ? 1 : 0);
  // The closed panel is shifted by its full width towards its own edge: -100% in left-to-right
  // text, +100% in right-to-left.
  const sign = direction === 'rtl' ? 1 : -1;

  // Opening moves focus into the panel, which lets its key handler receive Escape. The cleanup
  // runs on closing or unmounting and gives focus back, provided the earlier element is still in
  // the document.
  useEffect(() => {
    if (!isOpen) return;
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [isOpen]);

  // A missing panel or a measured width of 0 falls back to 304, so the divisions below never
  // divide by zero.
  const width = () => panel.current?.getBoundingClientRect().width || drawerWidth;
  // Distance travelled towards the middle of the screen, positive in the opening direction for
  // either text direction.
  const inward = (x: number, from: number) => (direction === 'rtl' ? from - x : x - from);

  const startDrag = (event: ReactPointerEvent<HTMLElement>) => {
    // Capture keeps move and release events coming to the narrow strip after the pointer has left
    // it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const now = event.timeStamp;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: now,
      lastX: event.clientX,
      lastTime: now,
    };
    setDragProgress(0);
  };
  const moveDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Ignores moves without a recorded press, and those of a pointer other than the recorded one.
    if (!current || current.pointerId !== event.pointerId) return;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Clamped to 0..1. With a panel 304 wide, a swipe of 76 gives 0.25, which leaves a
    // left-to-right panel shifted by -75%.
    setDragProgress(Math.min(1, Math.max(0, inward(event.clientX, current.startX) / width())));
  };
  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // Computed from the last recorded move; the position of the ending event itself is not read.
    const reached = Math.min(1, Math.max(0, inward(current.lastX, current.startX) / width()));
    // The floor of one millisecond avoids dividing by zero when the pointer is released without
    // having moved.
    const seconds = Math.max(0.001, (current.lastTime - current.startTime) / 1000);
    // This is the average speed over the whole drag. Moving 80 in 200 ms gives 400 per second,
    // which opens the drawer although only about 0.26 of a 304 panel was reached.
    const velocity = inward(current.lastX, current.startX) / seconds;
    // React batches this with the call to open, so the panel slides on from where the drag left
    // it. If neither threshold is met, progress falls back to 0.
    setDragProgress(null);
    if (velocity > minFlingVelocity || reached >= 0.5) onOpen();
  };

  return (
    <>
      {!isOpen && (
        <div
          className="drawer-edge"
          aria-hidden="true"
          onPointerDown={startDrag}
          onPointerMove={moveDrag}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: 0,
            width: edgeDragWidth,
            zIndex: 1200,
            touchAction: 'pan-y',
          }}
        />
      )}
      {progress > 0 && (
        <div
          className="drawer-scrim"
          aria-hidden="true"
          onClick={onClose}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1200,
            background: scrimColor,
            opacity: progress,
            transition: dragProgress === null ? `opacity ${slideDuration}ms` : undefined,
          }}
        />
      )}
      <div
        ref={panel}
        className="drawer-panel"
        role="navigation"
        aria-label="Navigation menu"
        aria-hidden={progress === 0 ? true : undefined}
        inert={!isOpen}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: `min(${drawerWidth}px, calc(100% - ${drawerMargin}px))`,
          zIndex: 1201,
          transform: `translateX(${sign * (1 - progress) * 100}%)`,
          transition: dragProgress === null ? `transform ${slideDuration}ms ease-out` : undefined,
          visibility: progress === 0 && !isOpen ? 'hidden' : undefined,
          boxShadow:
            progress > 0
              ? '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)'
              : 'none',
          outline: 'none',
        }}
      >
        <AppDrawerView drawer={drawer} />
      </div>
    </>
  );
}

/** The drawer's content under its own theme: the header, then the scrolling entries. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // Read outside the scope set up below, so this is the screen's theme, used for text styles the
  // drawer lacks.
  const surrounding = useTheme();
  const theme = useMemo(() => drawerThemeOf(drawer, surrounding), [drawer, surrounding]);
  const scroller = useRef<HTMLDivElement>(null);
  // Restores the saved scroll offset, then records each scroll. The offset lives on the drawer
  // object, so it outlasts this view, and writing it causes no render.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = drawer.scrollController.offset;
    const remember = () => (drawer.scrollController.offset = element.scrollTop);
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [drawer]);
  return (
    <ThemeScope theme={theme}>
      <div
        className="app-drawer"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(theme.canvasColor),
        }}
      >
        <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <AlwaysShownScrollbar scroller={scroller}>
          <div role="list" className="drawer-entries">
            {drawer.tiles.map((entry, index) => (
              <DrawerEntryView key={index} entry={entry} />
            ))}
          </div>
        </AlwaysShownScrollbar>
      </div>
    </ThemeScope>
  );
}

/**
 * The fixed height includes the border. With a top inset of 24 it is 24 + 160 + 1 = 185, and the
 * top padding becomes 40 so the texts stay clear of the inset.
 */
function DrawerHeaderView({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  const topInset = useTopInset();
  const divider = theme.dividerTheme;
  return (
    <div
      className="drawer-header"
      style={{
        flex: 'none',
        height: topInset + headerHeight + 1,
        marginBottom: 8,
        boxSizing: 'border-box',
        borderBottom: `${divider?.thickness ?? 1}px solid ${cssColor(divider?.color ?? theme.dividerColor)}`,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          padding: `${16 + topInset}px 16px 8px`,
          background: cssColor(theme.colorScheme.primary),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>{title}</div>
        <div style={{ ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The cast hides a new entry kind from the compiler: anything that is not a divider is drawn as a
 * tile.
 */
function DrawerEntryView({ entry }: { entry: DrawerEntry }) {
  if (entry instanceof DrawerDivider) return <DrawerDividerView divider={entry} />;
  return <DrawerTileView tile={entry as DrawerTile} />;
}

/**
 * The entry's height is the whole row and its thickness the line centred in it: height 16 with
 * thickness 1 leaves 7.5 above and below. The indent comes from the entry, not from the theme.
 */
function DrawerDividerView({ divider }: { divider: DrawerDivider }) {
  const theme = useTheme();
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <div
      className="drawer-divider"
      role="separator"
      style={{
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: divider.indent,
      }}
    >
      <div style={{ flex: 1, height: divider.thickness, background: cssColor(color) }} />
    </div>
  );
}

/**
 * An entry: the activity's icon in the drawer's icon style, in a box 5 wider
 * than the icon, and its title. The entry of the current screen looks like
 * any other. A tap closes the drawer, then hands the move to the controller.
 */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Null outside a drawer scaffold, in which case a tap skips the closing step and still
  // navigates.
  const scaffold = useScaffoldDrawer();
  // The same fallback of 24 as the icon view uses; the two must agree for the box to fit the
  // glyph.
  const iconSize = theme.iconTheme.size ?? 24;
  const model = tile.model;
  return (
    <div role="listitem">
      <ButtonBase
        className="drawer-tile"
        onClick={() => {
          scaffold?.close();
          // The push is passed as a callback, so the route opens when the controller calls it.
          void NavigationController.instance.handleNavigation(model, () => {
            void navigator.pushNamed(model.route);
          });
        }}
        style={{
          display: 'flex',
          width: '100%',
          minHeight: 56,
          padding: '0 16px',
          boxSizing: 'border-box',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <span
          className="drawer-tile-leading"
          style={{
            minWidth: iconSize + iconBoxExtra,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            flex: 'none',
          }}
        >
          <IconView icon={model.icon} iconTheme={theme.iconTheme} />
        </span>
        <span
          className="drawer-tile-title"
          style={{ marginInlineStart: 16, flex: 1, ...cssTextStyle(theme.textTheme.titleMedium) }}
        >
          {model.title}
        </span>
      </ButtonBase>
    </div>
  );
}
