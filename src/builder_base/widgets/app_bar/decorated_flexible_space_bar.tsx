import type { ActionButtonsWidget } from '../action_buttons_widget';
import { useFlexibleSpaceBarSettings } from './flexible_space_bar_settings';
import { kToolbarHeight } from './material_toolbar';
import { useTopInset } from './media_padding';

/**
 * The header's background: the dashboard's action buttons just below the
 * toolbar, in the expanded area. It does not move while the header collapses;
 * the header's edge simply covers it.
 */
export function DecoratedFlexibleSpaceBar({
  toolbarHeight = kToolbarHeight,
  actionButtons,
}: {
  toolbarHeight?: number;
  actionButtons: ActionButtonsWidget;
}) {
  const topInset = useTopInset();
  const settings = useFlexibleSpaceBarSettings();
  const top = toolbarHeight + topInset;
  const expandedArea = Math.max(0, (settings?.maxExtent ?? top) - top);
  return (
    <div
      className="decorated-flexible-space-bar"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        className="decorated-flexible-space-bar-buttons"
        style={{ position: 'absolute', top, left: 0, right: 0, height: expandedArea }}
      >
        {actionButtons.build()}
      </div>
    </div>
  );
}
