import { sp, wu, hu } from '../../app/screen_adaptation';
import { PageHeader } from '../../utils/page_header';
import type { ComicPreviewData } from '../Home/Carousel/carousel_model';

/** A series' page. For now it shows what the list handed over. */
export function ComicDetailsPage({ seriesId, preview }: { seriesId: string; preview: ComicPreviewData }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }} data-series-id={seriesId}>
      <PageHeader title={preview.title} />
      <p style={{ margin: `${hu(16)} ${wu(16)}`, fontSize: sp(14), color: '#6B7280', lineHeight: 1.6 }}>{preview.summary}</p>
    </div>
  );
}
