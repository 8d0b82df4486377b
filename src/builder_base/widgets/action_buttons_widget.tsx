import type { ReactNode } from 'react';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = 'start' | 'center' | 'end';

/** A row of buttons laid out in a wrapping run, centred along and across the run. */
export class ActionButtonsWidget {
  constructor(
    readonly children: readonly ReactNode[] = [],
    readonly direction: Axis = 'horizontal',
    readonly alignment: WrapAlignment = 'center',
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActionButtonsWidget &&
      other.direction === this.direction &&
      other.alignment === this.alignment &&
      other.children.length === this.children.length &&
      other.children.every((child, i) => child === this.children[i])
    );
  }

  build(): ReactNode {
    return <ActionButtonsView widget={this} />;
  }
}

const justify: Record<WrapAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

function ActionButtonsView({ widget }: { widget: ActionButtonsWidget }) {
  return (
    <div
      className="action-buttons"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: widget.direction === 'horizontal' ? 'row' : 'column',
        justifyContent: justify[widget.alignment],
        alignItems: 'center',
        alignContent: 'center',
      }}
    >
      {widget.children}
    </div>
  );
}
