/**
 * Fills localStorage with filler keys until not one more character fits, as on a device whose
 * storage is full: every write that needs more room is refused with a QuotaExceededError, while
 * reads, removals and writes of no larger values still work. Gives back a function that frees it.
 */
export function fillLocalStorage(storage: Storage = localStorage): () => void {
  const fillers: string[] = [];
  for (let size = 1 << 20; size >= 1;) {
    const key = `filler_${fillers.length}`;
    try {
      storage.setItem(key, 'x'.repeat(size));
      fillers.push(key);
    } catch {
      size = Math.floor(size / 2);
    }
  }
  // A new key costs its name as well: grow the last value until a single character is refused.
  const last = fillers.at(-1);
  if (last !== undefined) {
    for (;;) {
      try {
        storage.setItem(last, `${storage.getItem(last) ?? ''}x`);
      } catch {
        break;
      }
    }
  }
  return () => {
    for (const key of fillers) storage.removeItem(key);
  };
}
