import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import { useRoute } from '../app/navigator/route_context';
import { hu, sp, wu } from '../app/screen_adaptation';
import { HEADING_TEXT, STRONG_TEXT, SURFACE } from '../app/theme';

/**
 * The white header of a pushed page: below the status bar, 56 high, a back arrow at the left that
 * pops the page and the title in the centre (none while the page does not know it yet).
 */
export function PageHeader({ title }: { title?: string }) {
  const { navigator, entry } = useRoute();
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        background: SURFACE,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'relative', height: hu(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          aria-label="返回"
          onClick={() => navigator.popEntry(entry.id)}
          style={{ position: 'absolute', left: wu(4), top: '50%', transform: 'translateY(-50%)', color: STRONG_TEXT }}
        >
          <ArrowBackIosNew style={{ fontSize: sp(20) }} />
        </IconButton>
        {title !== undefined && <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: HEADING_TEXT }}>{title}</h1>}
      </div>
    </header>
  );
}
