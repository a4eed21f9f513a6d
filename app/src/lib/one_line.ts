import type { CSSProperties } from 'react';

/** Text cut to one line with an ellipsis. */
export const ONE_LINE: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
