import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../app/navigator/route_context';
import { CHAPTER_PANEL_EXTENTS } from './chapter_panel_state';
import { ChapterPanelGrid } from './ChapterPanelGrid';
import { ChapterPanelHead } from './ChapterPanelHead';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { DraggableSheet } from './DraggableSheet';

/**
 * The chapter panel: the series' head, the bookshelf and order buttons, and a grid of chapters, the
 * first 15 until expanded, then all of them in a virtualized grid that scrolls inside the sheet.
 */
export const ChapterPanelSheet = observer(function ChapterPanelSheet({ state }: { state: _ComicReaderPageState }) {
  const { navigator, entry } = useRoute();
  const close = (): void => void navigator.popEntry(entry.id);
  const choose = (chapterId: string): void => {
    close();
    state._chooseChapter(chapterId);
  };
  return (
    <DraggableSheet
      controller={state._chapterSheetController}
      initialExtent={CHAPTER_PANEL_EXTENTS.initial}
      minExtent={CHAPTER_PANEL_EXTENTS.min}
      maxExtent={CHAPTER_PANEL_EXTENTS.max}
      onDismiss={close}
      label="章节目录"
    >
      <ChapterPanelHead state={state} onClose={close} />
      <ChapterPanelGrid state={state} onChoose={choose} />
    </DraggableSheet>
  );
});
