import { useEffect } from 'react';
import type { AppNavigator } from '../../../app/navigator/app_navigator';
import { useRoute } from '../../../app/navigator/route_context';
import { PageHeader } from '../../../utils/page_header';
import { ComicReadingController } from '../comic_reading_controller';
import type { ComicReaderArguments } from './comic_reader_arguments';

/** A stand-in until the reader lands: records the opened chapter and can be closed. */
function ReaderStandIn({ args }: { args: ComicReaderArguments }) {
  const { entry } = useRoute();
  const chapter =
    args.chapters.find((candidate) => candidate.id === args.initialChapterId) ??
    args.chapters.find((candidate) => candidate.number === args.initialChapterNumber) ??
    args.chapters[Math.min(Math.max(args.initialIndex, 0), args.chapters.length - 1)];
  useEffect(() => {
    if (chapter) void ComicReadingController.to.updateReadingProgress(chapter.seriesId || args.seriesId, chapter).catch(() => undefined);
  }, [chapter, args.seriesId]);
  return (
    <div style={{ height: '100%', background: '#fff' }} data-entry={entry.id}>
      <PageHeader title={chapter ? `第${chapter.number}话` : args.title} />
    </div>
  );
}

/** Opens the reader; settles with the id of the chapter it was closed on. */
export function openComicReader(navigator: AppNavigator, args: ComicReaderArguments): Promise<string | undefined> {
  return navigator.push<string>(() => <ReaderStandIn args={args} />);
}
