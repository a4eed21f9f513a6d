import type { VirtualItem } from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode, Ref } from 'react';

/**
 * One row of a virtual list, laid over the list's box at the row's offset and measured through
 * `rowRef`. A virtualizer that writes the rows' positions itself (`placedByVirtualizer`) is left to.
 */
export function VirtualRow({
  row,
  rowRef,
  placedByVirtualizer = false,
  style,
  children,
}: {
  row: Pick<VirtualItem, 'index' | 'start'>;
  rowRef: Ref<HTMLDivElement>;
  placedByVirtualizer?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      ref={rowRef}
      data-index={row.index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: placedByVirtualizer ? undefined : `translateY(${row.start}px)`,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
