import { stableTextIndex } from '../../../lib/stable_text_hash';
import type { ComicDynamicItem } from './comic_dynamic_data';
import { dynamicSentences, dynamicTemplateKeywords, type DynamicParagraph, type DynamicTemplateKind } from './comic_dynamic_templates';

type _DynamicTemplateKind = DynamicTemplateKind;

const WORK_NAME_PATTERN = /《([^》]+)》/;

/**
 * The text of a news item's detail page. The body is chosen, not written: the item's own texts pick
 * a topic kind by keywords, and a stable hash of the item picks one of two prepared sentences per
 * paragraph, so the same item always reads the same and nothing needs storing.
 */
export class ComicDynamicDetail {
  constructor(readonly item: ComicDynamicItem) {}

  get _contextText(): string {
    const { tag, title, headline, summary } = this.item;
    return [tag, title, headline, summary].join(' ');
  }

  _containsAny(keywords: readonly string[]): boolean {
    const text = this._contextText;
    return keywords.some((keyword) => text.includes(keyword));
  }

  get _templateKind(): _DynamicTemplateKind {
    return dynamicTemplateKeywords.find(({ keywords }) => this._containsAny(keywords))?.kind ?? 'generic';
  }

  /** The work's title from the first 《…》 pair; an item without one names its whole title. */
  get _workName(): string {
    return WORK_NAME_PATTERN.exec(this.item.title)?.[1] ?? this.item.title;
  }

  _stableIndex(salt: string, count: number): number {
    const { tag, title, headline } = this.item;
    return stableTextIndex([salt, tag, title, headline].join('|'), count);
  }

  _buildEventParagraph(): string {
    return this.sentence('event', 'event');
  }

  _buildImpactParagraph(): string {
    return this.sentence('impact', 'impact');
  }

  _buildReaderTipParagraph(): string {
    return this.sentence('readerTip', 'reader_tip');
  }

  get _expandedDetailBody(): string {
    return [this.item.summary, this._buildEventParagraph(), this._buildImpactParagraph(), this._buildReaderTipParagraph()].join('\n\n');
  }

  private sentence(paragraph: DynamicParagraph, salt: string): string {
    const pair = dynamicSentences[paragraph][this._templateKind];
    const { before, after } = pair[this._stableIndex(salt, pair.length)]!;
    return `${before}${this._workName}${after}`;
  }
}
