import type { CSSProperties, ReactNode } from 'react';

/** A screen's frame: a full-height column on its background, fixed parts above and below a body that takes the rest. */
export function ScreenColumn({
  background,
  testId,
  style,
  children,
}: {
  background: string;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background, ...style }}>
      {children}
    </div>
  );
}
