import type { CSSProperties, ReactNode } from 'react';

/** Lays a flex box's children out in its middle. */
export const CENTRE_CONTENT: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** Its children in a column in the middle of the space it fills: spinners, notes and error cards. */
export function Centred({ style, testId, children }: { style?: CSSProperties; testId?: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ height: '100%', flexDirection: 'column', ...CENTRE_CONTENT, ...style }}>
      {children}
    </div>
  );
}
