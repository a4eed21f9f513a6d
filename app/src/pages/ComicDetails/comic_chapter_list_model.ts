// The chapter records are read from the catalogue's answers in `api/`. This path still leads there
// for the reader views that import them from here; once those import from `api/`, it goes.
export { chapterNumberLabel, type ComicChapterItem } from '../../api/comic_chapter_list_model';
