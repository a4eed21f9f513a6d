import { preferences } from '../platform/preferences';

/** The key a stored value is kept under once it could not be read: the key, "_backup", and from the second one on its number. */
export function backupKey(key: string, number: number): string {
  return number === 1 ? `${key}_backup` : `${key}_backup_${number}`;
}

/**
 * Keeps a stored text that could not be read, exactly as it is, under the first backup key that is
 * free or already holds this same text, before the key's own value is written over. An earlier
 * backup is never replaced. Completes once the store has accepted it; a refused write fails.
 */
export async function keepUnreadableAside(key: string, text: string): Promise<void> {
  for (let number = 1; ; number += 1) {
    const candidate = backupKey(key, number);
    const held = await preferences.getString(candidate);
    if (held === text) return;
    if (held === undefined) return preferences.setString(candidate, text);
  }
}
