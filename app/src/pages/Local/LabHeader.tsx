import { hu, sp, wu } from '../../app/screen_adaptation';
import { PRIMARY_TEXT, SCREEN_GUTTER, SURFACE } from '../../app/theme';

/** The lab tab's white header bar with its left-aligned title. */
export function LabHeader() {
  return (
    <header
      style={{
        flex: 'none',
        height: hu(56),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(SCREEN_GUTTER)}`,
        background: SURFACE,
      }}
    >
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: PRIMARY_TEXT }}>动态情报</h1>
    </header>
  );
}
