import { coverObjectUrls } from '../../platform/image_cache_storage';
import type { ImageFile } from './image_file_cache';

/** A view's hold on the object URL of one image file; release it when the view lets go. */
export interface ObjectUrlLease {
  readonly objectUrl: string;
  /** Gives the hold back; further calls do nothing. */
  release(): void;
}

/** Makes and revokes object URLs; making one may be asked of another thread, hence the promise. */
export interface ObjectUrlFactory {
  create(blob: Blob): Promise<string> | string;
  revoke(objectUrl: string): void;
}

interface LiveObjectUrl {
  readonly made: Promise<string>;
  /** The URL once it has been made. */
  objectUrl: string | undefined;
  holders: number;
}

/**
 * One object URL per stored version of an image, shared by every view that shows it and revoked
 * when the last of them lets go, so a cover's decoded memory is freed once no view shows it.
 */
export class ObjectUrlRegistry {
  private readonly live = new Map<string, LiveObjectUrl>();

  constructor(private readonly factory: ObjectUrlFactory = coverObjectUrls) {}

  /** A hold on the file's object URL, once it has been made; rejects when it cannot be. */
  async acquire(file: ImageFile): Promise<ObjectUrlLease> {
    // A replaced image gets a URL of its own: views still holding the old one keep showing it.
    const key = JSON.stringify([file.url, file.storedAt, file.etag, file.blob.size]);
    let entry = this.live.get(key);
    if (!entry) {
      const made = Promise.resolve(this.factory.create(file.blob));
      const created: LiveObjectUrl = { made, objectUrl: undefined, holders: 0 };
      made.then(
        (objectUrl) => (created.objectUrl = objectUrl),
        () => undefined,
      );
      entry = created;
      this.live.set(key, entry);
    }
    const held = entry;
    held.holders += 1;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders > 0) return;
      if (this.live.get(key) === held) this.live.delete(key);
      if (held.objectUrl !== undefined) this.factory.revoke(held.objectUrl);
      else
        held.made.then(
          (objectUrl) => this.factory.revoke(objectUrl),
          () => undefined,
        );
    };
    let objectUrl: string;
    try {
      objectUrl = await held.made;
    } catch (error) {
      release();
      throw error;
    }
    return { objectUrl, release };
  }

  /** How many object URLs are alive (for tests and diagnostics). */
  get liveCount(): number {
    return this.live.size;
  }
}

/** The registry of the app's cover views. */
export const objectUrlRegistry: ObjectUrlRegistry = new ObjectUrlRegistry();
