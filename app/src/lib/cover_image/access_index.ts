/** Size and last use of one stored image: what eviction needs, for every entry at once. */
export interface AccessRecord {
  readonly size: number;
  readonly lastAccess: number;
}

export interface CacheBounds {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

function isAccessRecord(value: unknown): value is AccessRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { size, lastAccess } = value as Record<string, unknown>;
  return Number.isFinite(size) && Number.isFinite(lastAccess);
}

/**
 * The least-recently-used bookkeeping of the image file cache. It is kept in memory and saved as one
 * small JSON document beside the images, so eviction order survives a restart without rewriting an
 * image's bytes each time it is shown.
 */
export class AccessIndex {
  private readonly records = new Map<string, AccessRecord>();

  /** The saved form read back; anything unreadable is dropped, not fatal. */
  static fromJson(text: string | null | undefined): AccessIndex {
    const index = new AccessIndex();
    if (!text) return index;
    try {
      const parsed: unknown = JSON.parse(text);
      const entries = (parsed as { entries?: unknown } | null)?.entries;
      if (typeof entries === 'object' && entries !== null) {
        for (const [url, record] of Object.entries(entries)) {
          if (isAccessRecord(record)) index.set(url, { size: record.size, lastAccess: record.lastAccess });
        }
      }
    } catch {
      // A damaged index only costs the eviction order; the entries themselves are rebuilt from storage.
    }
    return index;
  }

  toJson(): string {
    return JSON.stringify({ entries: Object.fromEntries(this.records) });
  }

  get(url: string): AccessRecord | undefined {
    return this.records.get(url);
  }

  urls(): string[] {
    return [...this.records.keys()];
  }

  set(url: string, record: AccessRecord): void {
    this.records.set(url, record);
  }

  touch(url: string, now: number): void {
    const record = this.records.get(url);
    if (record) this.records.set(url, { size: record.size, lastAccess: now });
  }

  remove(url: string): void {
    this.records.delete(url);
  }

  /**
   * The entries to drop, least recently used first, so that the rest fits `bounds`. `keep` (the
   * entry just stored) is never chosen.
   */
  victims(bounds: CacheBounds, keep: string): string[] {
    let count = this.records.size;
    let bytes = 0;
    for (const record of this.records.values()) bytes += record.size;
    const oldestFirst = [...this.records.entries()].filter(([url]) => url !== keep).sort(([, a], [, b]) => a.lastAccess - b.lastAccess);
    const chosen: string[] = [];
    for (const [url, record] of oldestFirst) {
      if (count <= bounds.maxEntries && bytes <= bounds.maxBytes) break;
      chosen.push(url);
      count -= 1;
      bytes -= record.size;
    }
    return chosen;
  }
}
