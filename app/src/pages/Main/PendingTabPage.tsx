import { sp } from '../../app/screen_adaptation';

/** A tab whose screen has not been built yet shows its title on an empty page. */
export function PendingTabPage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#1F2937' }}>{title}</span>
    </div>
  );
}
