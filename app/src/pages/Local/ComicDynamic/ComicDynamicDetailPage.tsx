/*
 * Shows one news item as a header above a card with its headline and lengthened text. The item
 * arrives complete as a prop, so the page loads no item data and keeps no state; the picture
 * address and the body text are derived from it during rendering.
 */
import { hu, ru, sp } from '../../../app/screen_adaptation';
import { PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { LabCard, LabPage, TagChip } from '../lab_parts';
import type { ComicDynamicItem } from './comic_dynamic_data';
import { ComicDynamicDetail } from './comic_dynamic_detail';
import { newsPictureUrl } from './comic_dynamic_pictures';
import { NewsPicture } from './NewsPicture';

function _buildHeader(item: ComicDynamicItem) {
  // An item without a picture address gets no picture box at all, so the tag moves to the top.
  // When there is an address but loading fails, NewsPicture keeps a grey box of the same 16:9
  // shape, so the text below does not jump.
  const pictureUrl = newsPictureUrl(item.imageAsset);
  return (
    <>
      {pictureUrl !== undefined && (
        <NewsPicture
          url={pictureUrl}
          style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: ru(SIZE.radius._2xl), marginBottom: hu(SIZE.space._2xl) }}
        />
      )}
      <div style={{ display: 'flex' }}>
        <TagChip tag={item.tag} colour={item.tagColor} />
      </div>
      <h1
        style={{
          margin: `${hu(SIZE.space.lg)} 0 0`,
          fontSize: sp(SIZE.text.headline),
          fontWeight: 700,
          lineHeight: 1.35,
          color: PRIMARY_TEXT,
        }}
      >
        {item.title}
      </h1>
      <p style={{ margin: `${hu(SIZE.space.md)} 0 ${hu(SIZE.space._2xl)}`, fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}>
        {item.sourceLine}
      </p>
    </>
  );
}

/** One news item, its summary lengthened by the three paragraphs chosen for it. */
export function ComicDynamicDetailPage({ item }: { item: ComicDynamicItem }) {
  // Made anew from the item at each render. Its body is one string in a single paragraph, where
  // pre-wrap is what keeps line breaks visible.
  const detail = new ComicDynamicDetail(item);
  return (
    <LabPage testId="comic-dynamic-detail-page">
      {_buildHeader(item)}
      <LabCard>
        <h2 style={{ margin: 0, fontSize: sp(SIZE.text._2xl), fontWeight: 700, color: PRIMARY_TEXT }}>{item.headline}</h2>
        <p
          data-testid="comic-dynamic-body"
          style={{
            margin: `${hu(SIZE.space.xl)} 0 0`,
            fontSize: sp(SIZE.text.lg),
            lineHeight: 1.8,
            color: PRIMARY_TEXT,
            whiteSpace: 'pre-wrap',
          }}
        >
          {detail._expandedDetailBody}
        </p>
      </LabCard>
    </LabPage>
  );
}
