import { PageHeader } from '../../../utils/page_header';

/** The reader's recently viewed series. */
export function ReadingHistoryPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PageHeader title="阅读历史" />
      <div style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}
