import { PreparedJson } from './prepared_json.js';

/**
 * Prepared JSON answers by a key that names everything the answer depends on, within a bound on
 * their bytes: past it the least recently used go first. The key space is as large as the query
 * ranges allow, so without the bound a walk through every page number would fill the memory.
 */
export class AnswerCache {
  /** In order of use, the least recent first: a Map keeps the order of insertion. */
  private readonly answers = new Map<string, PreparedJson>();
  private heldBytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** Bytes of all answers held now. */
  get bytes(): number {
    return this.heldBytes;
  }

  /** The answer kept under the key, if any, which then counts as just used. */
  find(key: string): PreparedJson | undefined {
    const answer = this.answers.get(key);
    if (answer === undefined) return undefined;
    this.answers.delete(key);
    this.answers.set(key, answer);
    return answer;
  }

  /** Prepares the value and keeps it under the key; the answer just kept stays even past the bound. */
  keep(key: string, value: unknown): PreparedJson {
    const answer = new PreparedJson(value);
    const replaced = this.answers.get(key);
    if (replaced !== undefined) this.heldBytes -= replaced.size;
    this.answers.delete(key);
    this.answers.set(key, answer);
    this.heldBytes += answer.size;
    for (const [oldKey, old] of this.answers) {
      if (this.heldBytes <= this.maxBytes || oldKey === key) break;
      this.answers.delete(oldKey);
      this.heldBytes -= old.size;
    }
    return answer;
  }
}
