import { observable, runInAction } from 'mobx';
import type { RestrictedContentCheck } from '../lib/visible_to_reader';
import { preferences } from '../platform/preferences';

/** The outcome of `enable` and `disable`. */
export enum TeenModeSubmitResult {
  enabled,
  disabled,
  invalidPassword,
  passwordMismatch,
}

const ENABLED_KEY = 'teen_mode_enabled';
const PASSWORD_KEY = 'teen_mode_password';

const PIN_PATTERN = /^[0-9]{4}$/;
const PIN_RECORD_PATTERN = /^([0-9a-f]{32}):([0-9a-f]{64})$/;
const SALT_BYTES = 16;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** SHA-256 of the salt followed by the PIN's digits as ASCII, in lowercase hex. */
async function pinDigest(salt: Uint8Array, pin: string): Promise<string> {
  const digits = new TextEncoder().encode(pin);
  const input = new Uint8Array(salt.length + digits.length);
  input.set(salt);
  input.set(digits, salt.length);
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', input)));
}

/** "salt:digest" with a fresh random salt, so the PIN itself is never stored. */
async function buildPinRecord(pin: string): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return `${toHex(salt)}:${await pinDigest(salt, pin)}`;
}

/** An empty or unreadable record matches no PIN. */
async function pinMatchesRecord(pin: string, record: string): Promise<boolean> {
  const parts = PIN_RECORD_PATTERN.exec(record);
  if (!parts) return false;
  const [, saltHex = '', digest] = parts;
  return (await pinDigest(fromHex(saltHex), pin)) === digest;
}

/**
 * Puts back the value that was stored before a half-done switch on. An older record or the old
 * four digits take no more room than the new record, so they fit where it did; should the write
 * fail all the same, the store keeps the new record beside the old state, and a stored "on" still
 * has a record that switches it off.
 */
async function restoreStoredRecord(stored: string | undefined): Promise<void> {
  try {
    if (stored === undefined) await preferences.remove(PASSWORD_KEY);
    else await preferences.setString(PASSWORD_KEY, stored);
  } catch {
    // The write that failed first is the one the caller hears about.
  }
}

/**
 * Listeners run synchronously in registration order. One registered or removed while a
 * notification runs counts from the next notification on; one that throws is reported and does
 * not keep the others from running.
 */
class ChangeNotifier {
  // Replaced, never changed in place, so a running notification keeps the list it started with.
  private _listeners: ReadonlyArray<() => void> = [];

  addListener(listener: () => void): void {
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  notifyListeners(): void {
    for (const listener of this._listeners) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/**
 * Teen mode: one app-wide switch guarded by a four-digit PIN. While it is on, restricted series
 * are hidden and refused, and the catalogue is asked for unrestricted series only.
 *
 * The state changes only after every store write of an operation has completed, and switching on
 * undoes its first write when the second fails, so a failed write leaves the state as it was, in
 * memory and in the store; store errors reach the caller.
 */
export class TeenModeService extends ChangeNotifier {
  private static _instance: TeenModeService | undefined;

  static get instance(): TeenModeService {
    TeenModeService._instance ??= new TeenModeService();
    return TeenModeService._instance;
  }

  private _initialized = false;
  // Observable as well, so that views may simply observe `isEnabled`; listeners stay the contract.
  private readonly _enabled = observable.box(false);
  private _pinRecord = '';

  private constructor() {
    super();
  }

  get isEnabled(): boolean {
    return this._enabled.get();
  }

  /**
   * Reads the store once; later calls return at once. Never notifies. A store that cannot be read
   * reaches the caller and leaves the service unread, so a later call reads again.
   */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    const enabled = (await preferences.getBool(ENABLED_KEY)) ?? false;
    let record = (await preferences.getString(PASSWORD_KEY)) ?? '';
    // Earlier versions stored the PIN itself; it is replaced by its record on first start.
    if (this._isValidPassword(record)) {
      record = await buildPinRecord(record);
      try {
        await preferences.setString(PASSWORD_KEY, record);
      } catch {
        // A full store keeps the digits, which still open, and the next start tries again; the
        // record in memory is of the same PIN, so this run needs nothing else.
      }
    }
    this._setEnabled(enabled);
    this._pinRecord = record;
    this._initialized = true;
  }

  /** Switches teen mode on with a new PIN; also replaces the PIN while it is already on. */
  async enable(password: string): Promise<TeenModeSubmitResult> {
    if (!this._isValidPassword(password)) return TeenModeSubmitResult.invalidPassword;
    const record = await buildPinRecord(password);
    const storedRecord = await preferences.getString(PASSWORD_KEY);
    // The record goes first: a stored "on" without its record could never be switched off again.
    await preferences.setString(PASSWORD_KEY, record);
    try {
      await preferences.setBool(ENABLED_KEY, true);
    } catch (error) {
      await restoreStoredRecord(storedRecord);
      throw error;
    }
    this._setEnabled(true);
    this._pinRecord = record;
    this.notifyListeners();
    return TeenModeSubmitResult.enabled;
  }

  /** Switches teen mode off with the PIN it was switched on with; the PIN record stays stored. */
  async disable(password: string): Promise<TeenModeSubmitResult> {
    if (!this.isEnabled) return TeenModeSubmitResult.disabled;
    if (!this._isValidPassword(password)) return TeenModeSubmitResult.invalidPassword;
    if (!(await pinMatchesRecord(password, this._pinRecord))) return TeenModeSubmitResult.passwordMismatch;
    await preferences.setBool(ENABLED_KEY, false);
    this._setEnabled(false);
    this.notifyListeners();
    return TeenModeSubmitResult.disabled;
  }

  /** False exactly when teen mode is on and the series is restricted. */
  canAccessRestrictedContent(restricted: boolean): boolean {
    return !this.isEnabled || !restricted;
  }

  /** Exactly four ASCII digits: no sign, space or other digit script. */
  private _isValidPassword(password: string): boolean {
    return PIN_PATTERN.test(password);
  }

  private _setEnabled(enabled: boolean): void {
    runInAction(() => this._enabled.set(enabled));
  }
}

/** The running teen mode's answer, read at each call so that switching it changes every list at once. */
export const teenModeAllows: RestrictedContentCheck = (restricted) => TeenModeService.instance.canAccessRestrictedContent(restricted);
