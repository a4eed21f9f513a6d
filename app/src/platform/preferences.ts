import { Preferences } from '@capacitor/preferences';
// The plugin fetches its web side on first use, a request of its own before the first screen can
// be drawn (the consent check reads the store); imported here, it comes with the app's first file.
import '@capacitor/preferences/dist/esm/web';

/**
 * The device's key-value preferences store. The underlying store holds strings only, so booleans
 * and string lists are encoded here; every write resolves once the value is stored.
 * On the web the values live in localStorage (under Capacitor's own key prefix).
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<StoredStringList | undefined>;
  setStringList(key: string, value: readonly StringListElement[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A boolean reads back only from exactly "true" or "false"; anything else counts as missing. */
export function decodeBool(raw: string | null | undefined): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** An element of a stored string list that is not a text: its JSON value, written back as it was read. */
export interface NotTextElement {
  readonly json: unknown;
}

export type StringListElement = string | NotTextElement;

/**
 * A present string-list value: its elements when it is a JSON array, otherwise the stored text
 * itself, so that a caller can keep it before anything is written over it.
 */
export type StoredStringList = { readonly elements: readonly StringListElement[] } | { readonly unreadable: string };

/** A string list is a JSON array; an element that is not a string is kept as its JSON value, in its place. */
export function decodeStringList(raw: string | null | undefined): StoredStringList | undefined {
  if (raw == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { unreadable: raw };
  }
  if (!Array.isArray(parsed)) return { unreadable: raw };
  return { elements: parsed.map((element: unknown) => (typeof element === 'string' ? element : { json: element })) };
}

export function encodeStringList(elements: readonly StringListElement[]): string {
  return JSON.stringify(elements.map((element) => (typeof element === 'string' ? element : element.json)));
}

class CapacitorPreferencesStore implements PreferencesStore {
  private async read(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  private write(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.read(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.read(key)) ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getStringList(key: string): Promise<StoredStringList | undefined> {
    return decodeStringList(await this.read(key));
  }

  setStringList(key: string, value: readonly StringListElement[]): Promise<void> {
    return this.write(key, encodeStringList(value));
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export const preferences: PreferencesStore = new CapacitorPreferencesStore();
