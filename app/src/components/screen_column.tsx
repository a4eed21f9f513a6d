import type { ComponentType, CSSProperties, ReactNode } from 'react';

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

/** The frame of a screen whose view is not here yet: its column and header over whatever stands in for it. */
export function screenFrame(header: ReactNode, background: string): ComponentType<{ children: ReactNode }> {
  return function ScreenFrame({ children }: { children: ReactNode }) {
    return (
      <ScreenColumn background={background}>
        {header}
        {children}
      </ScreenColumn>
    );
  };
}
