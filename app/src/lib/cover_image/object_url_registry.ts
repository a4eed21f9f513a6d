import type { ImageFile } from './image_file_cache';

/** A view's hold on the object URL of one image file; release it when the view lets go. */
export interface ObjectUrlLease {
  readonly objectUrl: string;
  /** Gives the hold back; further calls do nothing. */
  release(): void;
}

export interface ObjectUrlFactory {
  create(blob: Blob): string;
  revoke(objectUrl: string): void;
}

const browserObjectUrls: ObjectUrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

interface LiveObjectUrl {
  readonly objectUrl: string;
  holders: number;
}

/**
 * One object URL per stored version of an image, shared by every view that shows it and revoked
 * when the last of them lets go, so a cover's decoded memory is freed once no view shows it.
 */
export class ObjectUrlRegistry {
  private readonly live = new Map<string, LiveObjectUrl>();

  constructor(private readonly factory: ObjectUrlFactory = browserObjectUrls) {}

  acquire(file: ImageFile): ObjectUrlLease {
    // A replaced image gets a URL of its own: views still holding the old one keep showing it.
    const key = JSON.stringify([file.url, file.storedAt, file.etag, file.blob.size]);
    let entry = this.live.get(key);
    if (!entry) {
      entry = { objectUrl: this.factory.create(file.blob), holders: 0 };
      this.live.set(key, entry);
    }
    const held = entry;
    held.holders += 1;
    let released = false;
    return {
      objectUrl: held.objectUrl,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders > 0) return;
        this.live.delete(key);
        this.factory.revoke(held.objectUrl);
      },
    };
  }

  /** How many object URLs are alive (for tests and diagnostics). */
  get liveCount(): number {
    return this.live.size;
  }
}

/** The registry of the app's cover views. */
export const objectUrlRegistry: ObjectUrlRegistry = new ObjectUrlRegistry();
