/*
 * Lays out buttons in a wrapping flexbox. The value record only carries the data; its `build`
 * passes the record itself to a component, which turns the fields into styles.
 */
import type { ReactNode } from 'react';
import { field, listField, ValueRecord } from '../../toolkit/value_record';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = 'start' | 'center' | 'end';

/** A row of buttons laid out in a wrapping run, centred along and across the run. */
export class ActionButtonsWidget extends ValueRecord({
  children: listField<ReactNode>(),
  direction: field<Axis>(),
  alignment: field<WrapAlignment>(),
}) {
  build(): ReactNode {
    return <ActionButtonsView widget={this} />;
  }
}

/**
 * Translates alignments into flexbox values; the `Record` type makes a new alignment without an
 * entry fail to compile.
 */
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
