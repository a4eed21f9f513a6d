import type { CSSProperties, ReactNode, Ref } from 'react';

/**
 * One row of a virtual list: laid over the list's box at its offset (moved with a transform when
 * `start` is given; otherwise the virtualizer writes its position itself), measured through `rowRef`.
 */
export function VirtualRow({
  rowRef,
  index,
  start,
  style,
  children,
}: {
  rowRef: Ref<HTMLDivElement>;
  index: number;
  start?: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      ref={rowRef}
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: start === undefined ? undefined : `translateY(${start}px)`,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
