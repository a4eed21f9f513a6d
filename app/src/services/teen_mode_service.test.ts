/*
 * Tests the teen mode switch and the four-digit PIN that guards it: what is stored, what is kept
 * in memory and when listeners hear of a change. Each start reloads the modules, which gives a new
 * service over whatever the store already holds, so a second start within a test plays the part of
 * an app restart. Failures are brought about either by spies on the preferences store or by really
 * filling localStorage. Many tests end by trying PINs on disable, because that shows which PIN the
 * service holds in memory.
 */
import { createHash, webcrypto } from 'node:crypto';
import { reaction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from '../platform/preferences';
import { fillLocalStorage } from './full_storage.test-support';
import type { TeenModeService } from './teen_mode_service';
import { TeenModeSubmitResult } from './teen_mode_service';

/**
 * The tests read and seed the store under these keys directly, so they must match the ones the
 * service uses.
 */
const ENABLED_KEY = 'teen_mode_enabled';
const PASSWORD_KEY = 'teen_mode_password';

// The property is defined and not assigned, because crypto may exist on globalThis as a getter
// that takes no assignment.
beforeAll(() => {
  // The PIN record needs Web Crypto; Node has it on globalThis, and a DOM environment may not.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

// Spies on shared objects such as console outlive a module reset, so they have to be undone here.
afterEach(() => {
  vi.restoreAllMocks();
});

interface Fresh {
  readonly service: TeenModeService;
  readonly store: PreferencesStore;
  /** isEnabled as each listener call saw it. */
  readonly notifications: boolean[];
}

/** A new process: a fresh service over the same stored values. */
async function freshStart(): Promise<Fresh> {
  // Without the reset the imports below would give back the modules already loaded, and with them
  // the same service instance and its state in memory.
  vi.resetModules();
  // Imported after the same reset as the service, so both share one preferences object and a spy
  // on this store is seen by the service.
  const { preferences } = await import('../platform/preferences');
  // The results of this reloaded module are compared by toBe with the enum imported at the top,
  // which works as long as its members are plain values and not objects.
  const { TeenModeService: Service } = await import('./teen_mode_service');
  const service = Service.instance;
  const notifications: boolean[] = [];
  // Added before initialize is called, so a notification sent during initialization would be
  // recorded too.
  service.addListener(() => notifications.push(service.isEnabled));
  return { service, store: preferences, notifications };
}

/**
 * Seeds are written before the service first reads the store. A value left out is not cleared but
 * stays as it was, so a call without a seed restarts over the values an earlier service stored.
 */
async function initialized(seed: { enabled?: boolean; password?: string } = {}): Promise<Fresh> {
  const started = await freshStart();
  if (seed.enabled !== undefined) await started.store.setBool(ENABLED_KEY, seed.enabled);
  if (seed.password !== undefined) await started.store.setString(PASSWORD_KEY, seed.password);
  await started.service.initialize();
  return started;
}

/** Checks a stored PIN record on its own terms: salt, then SHA-256 of the salt bytes and the digits. */
function expectRecordOf(record: string | undefined, pin: string): void {
  // 32 hex characters are a salt of 16 bytes and 64 are the 32 bytes of a SHA-256 digest.
  expect(record).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  const [salt = '', digest] = (record ?? '').split(':');
  // The salt is hashed as its decoded bytes and not as hex text. The digest is computed with
  // Node's own hash, independently of the service.
  const expected = createHash('sha256').update(Buffer.from(salt, 'hex')).update(pin, 'ascii').digest('hex');
  expect(digest).toBe(expected);
}

describe('initialize', () => {
  it('leaves teen mode off with an empty store and writes nothing', async () => {
    const { service, store, notifications } = await initialized();
    expect(service.isEnabled).toBe(false);
    expect([service.canAccessRestrictedContent(true), service.canAccessRestrictedContent(false)]).toEqual([true, true]);
    expect(await store.getString(PASSWORD_KEY)).toBeUndefined();
    expect(await store.getBool(ENABLED_KEY)).toBeUndefined();
    expect(notifications).toEqual([]);
  });

  it('reads the store only once', async () => {
    const { service, store } = await initialized();
    // Changed behind the service's back: a second read would turn teen mode on and show up below.
    await store.setBool(ENABLED_KEY, true);
    const reads = [vi.spyOn(store, 'getBool'), vi.spyOn(store, 'getString'), vi.spyOn(store, 'setString')];
    await service.initialize();
    expect(service.isEnabled).toBe(false);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('accepts a stored four-digit PIN of earlier versions and stores its record instead', async () => {
    // The leading zero matters: treated as a number, 0420 would lose a digit and no longer match.
    const { service, store, notifications } = await initialized({ enabled: true, password: '0420' });
    expect(service.isEnabled).toBe(true);
    expectRecordOf(await store.getString(PASSWORD_KEY), '0420');
    // Replacing the digits by their record does not change whether teen mode is on, so listeners
    // hear nothing.
    expect(notifications).toEqual([]);
    expect(await service.disable('0420')).toBe(TeenModeSubmitResult.disabled);
  });

  // The rows are too long, not all digits, free text, and a value with the shape of a record, 32
  // and 64 hex characters. None is converted, and teen mode stays on with a PIN that 1234 does not
  // match.
  it.each(['12345', '12a4', 'not-a-record', `${'0'.repeat(32)}:${'0'.repeat(64)}`])(
    'keeps any other stored value %j as it is',
    async (stored) => {
      const { service, store } = await initialized({ enabled: true, password: stored });
      expect(await store.getString(PASSWORD_KEY)).toBe(stored);
      expect(await service.disable('1234')).toBe(TeenModeSubmitResult.passwordMismatch);
      expect(service.isEnabled).toBe(true);
    },
  );

  it('keeps teen mode and the PIN across a restart', async () => {
    const first = await initialized();
    await first.service.enable('8080');
    const second = await initialized();
    expect(second.service.isEnabled).toBe(true);
    // The same digits in another order give a mismatch, so the restarted service does compare
    // against the stored record.
    expect(await second.service.disable('0808')).toBe(TeenModeSubmitResult.passwordMismatch);
    expect(await second.service.disable('8080')).toBe(TeenModeSubmitResult.disabled);
  });

  it('keeps the old digits stored when the store is too full for their record, and converts them at a later start', async () => {
    const { service, store, notifications } = await freshStart();
    await store.setBool(ENABLED_KEY, true);
    await store.setString(PASSWORD_KEY, '0420');
    // The record takes 97 characters (32, a colon and 64) where the old PIN takes 4, so its write
    // is refused while the seeded values stay readable.
    const freeStorage = fillLocalStorage();
    await service.initialize();
    expect(service.isEnabled).toBe(true);
    expect(notifications).toEqual([]);
    expect(await store.getString(PASSWORD_KEY)).toBe('0420');
    // The unconverted digits still guard the switch: a wrong PIN is refused even though no record
    // could be stored.
    expect(await service.disable('1234')).toBe(TeenModeSubmitResult.passwordMismatch);

    // Room is needed before switching off, because "false" is one character longer than the stored
    // "true".
    freeStorage();
    expect(await service.disable('0420')).toBe(TeenModeSubmitResult.disabled);
    // A restart with room in the store makes up for the conversion that failed.
    await initialized();
    expectRecordOf(await store.getString(PASSWORD_KEY), '0420');
  });

  it('lets a store that cannot be read reach the caller, and reads it again next time', async () => {
    const { service, store } = await freshStart();
    await store.setBool(ENABLED_KEY, true);
    // Only the next read fails. A failed initialize must not count as done, or the second call
    // would skip the store and leave teen mode off.
    vi.spyOn(store, 'getBool').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(service.initialize()).rejects.toThrow('store unavailable');
    expect(service.isEnabled).toBe(false);
    await service.initialize();
    expect(service.isEnabled).toBe(true);
  });
});

describe('enable', () => {
  // Exactly four ASCII digits are accepted. Surrounding blanks and a line break are not trimmed
  // away, and the full-width and Arabic digits in the last two rows are refused although each has
  // four characters.
  it.each(['123', '12345', '12a4', ' 1234', '1234 ', '1234\n', '', '+123', '１２３４', '١٢٣٤'])(
    'refuses %j and changes, stores and notifies nothing',
    async (pin) => {
      const { service, store, notifications } = await initialized();
      expect(await service.enable(pin)).toBe(TeenModeSubmitResult.invalidPassword);
      expect(service.isEnabled).toBe(false);
      expect(notifications).toEqual([]);
      expect(await store.getString(PASSWORD_KEY)).toBeUndefined();
      expect(await store.getBool(ENABLED_KEY)).toBeUndefined();
    },
  );

  it('switches on, stores the state and a salted record, and notifies once after the change', async () => {
    const { service, store, notifications } = await initialized();
    // Four zeros are a PIN like any other.
    expect(await service.enable('0000')).toBe(TeenModeSubmitResult.enabled);
    expect(service.isEnabled).toBe(true);
    expect(notifications).toEqual([true]);
    expect(await store.getBool(ENABLED_KEY)).toBe(true);
    expectRecordOf(await store.getString(PASSWORD_KEY), '0000');
  });

  it('writes the record before the state, so that a stored "on" always has its PIN', async () => {
    const { service, store } = await initialized();
    const writes: string[] = [];
    // The mocks note the key and store nothing, so the list holds just the order of the calls.
    vi.spyOn(store, 'setBool').mockImplementation(async (key) => void writes.push(key));
    vi.spyOn(store, 'setString').mockImplementation(async (key) => void writes.push(key));
    await service.enable('1234');
    // Were the state written first and the record then lost, a restart would find teen mode on
    // with no PIN that could switch it off.
    expect(writes).toEqual([PASSWORD_KEY, ENABLED_KEY]);
  });

  it('stays off, now and after a restart, when the store is full', async () => {
    // Switched on and off once before: the stored "false" leaves room for a "true", not for a record.
    const { service, store, notifications } = await initialized({ enabled: false });
    fillLocalStorage();
    await expect(service.enable('1234')).rejects.toThrow(/quota/i);
    expect(service.isEnabled).toBe(false);
    expect(notifications).toEqual([]);
    // The record is written first and is what the full store refuses, so the stored state is never
    // reached.
    expect(await store.getBool(ENABLED_KEY)).toBe(false);
    expect(await store.getString(PASSWORD_KEY)).toBeUndefined();
    // The store is still full at this restart, which only has to read.
    expect((await initialized()).service.isEnabled).toBe(false);
  });

  it.each([
    { before: 'never switched on', setUp: async () => undefined },
    {
      before: 'off with PIN 1111',
      // Switching off keeps the record, so here the values to be restored are "false" together
      // with the record of 1111.
      setUp: async (service: TeenModeService) => void (await service.enable('1111'), await service.disable('1111')),
    },
    { before: 'on with PIN 1111', setUp: async (service: TeenModeService) => void (await service.enable('1111')) },
  ])('puts the stored values back as they were ($before) when the state cannot be stored after the record', async ({ setUp }) => {
    const { service, store } = await initialized();
    await setUp(service);
    // Taken after the setup, so each row is compared with its own starting point, including keys
    // that were never written.
    const before = { enabled: service.isEnabled, stored: [await store.getBool(ENABLED_KEY), await store.getString(PASSWORD_KEY)] };
    // The record of 2222 is already stored when the state is refused, so the service has to undo a
    // write that succeeded.
    vi.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.enable('2222')).rejects.toThrow('disk full');
    expect(service.isEnabled).toBe(before.enabled);
    expect([await store.getBool(ENABLED_KEY), await store.getString(PASSWORD_KEY)]).toEqual(before.stored);
    const restarted = await initialized();
    expect(restarted.service.isEnabled).toBe(before.enabled);
    // Tried only where teen mode was on, since while it is off disable gives the same answer for
    // any PIN.
    if (before.enabled) expect(await restarted.service.disable('1111')).toBe(TeenModeSubmitResult.disabled);
  });

  it('salts each record afresh', async () => {
    const { service, store } = await initialized();
    await service.enable('1234');
    const first = await store.getString(PASSWORD_KEY);
    await service.enable('1234');
    const second = await store.getString(PASSWORD_KEY);
    expectRecordOf(second, '1234');
    // The first 32 characters are the salt. A fresh one gives the same PIN a different record each
    // time.
    expect(second?.slice(0, 32)).not.toBe(first?.slice(0, 32));
  });

  it('replaces the PIN while already on, and notifies again', async () => {
    const { service, notifications } = await initialized();
    await service.enable('1111');
    expect(await service.enable('2222')).toBe(TeenModeSubmitResult.enabled);
    // The second call notifies although isEnabled was true before it; the old PIN is not asked
    // for.
    expect(notifications).toEqual([true, true]);
    expect(await service.disable('1111')).toBe(TeenModeSubmitResult.passwordMismatch);
    expect(await service.disable('2222')).toBe(TeenModeSubmitResult.disabled);
  });

  it.each(['setBool', 'setString'] as const)('changes nothing in memory when %s fails', async (write) => {
    const { service, store, notifications } = await initialized();
    await service.enable('1111');
    // A failing setString stops at the record and a failing setBool after it. In both cases the
    // PIN in memory must remain 1111. The mock fails once, so the disable at the end can write
    // again.
    vi.spyOn(store, write).mockRejectedValueOnce(new Error('disk full'));
    await expect(service.enable('2222')).rejects.toThrow('disk full');
    expect(service.isEnabled).toBe(true);
    expect(notifications).toEqual([true]);
    expect(await service.disable('2222')).toBe(TeenModeSubmitResult.passwordMismatch);
    expect(await service.disable('1111')).toBe(TeenModeSubmitResult.disabled);
  });

  it('stays off when the first write fails', async () => {
    const { service, store, notifications } = await initialized();
    vi.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.enable('1111')).rejects.toThrow('disk full');
    expect(service.isEnabled).toBe(false);
    expect(notifications).toEqual([]);
  });
});

describe('disable', () => {
  // While teen mode is off, even input that is no PIN is answered with disabled; its format is not
  // checked.
  it.each(['', 'abc', '1234', '12345'])('gives disabled for %j while off, without looking, writing or notifying', async (pin) => {
    const { service, store, notifications } = await initialized();
    const setBool = vi.spyOn(store, 'setBool');
    expect(await service.disable(pin)).toBe(TeenModeSubmitResult.disabled);
    expect(setBool).not.toHaveBeenCalled();
    expect(notifications).toEqual([]);
  });

  // Four digits that do not match give a mismatch, anything else is invalid, so a caller can tell
  // a wrong PIN from malformed input.
  it.each<[string, TeenModeSubmitResult]>([
    ['4321', TeenModeSubmitResult.passwordMismatch],
    ['0000', TeenModeSubmitResult.passwordMismatch],
    ['123', TeenModeSubmitResult.invalidPassword],
    ['', TeenModeSubmitResult.invalidPassword],
    [' 1234', TeenModeSubmitResult.invalidPassword],
  ])('refuses %j while on with PIN 1234 and stays on', async (pin, result) => {
    const { service, notifications } = await initialized();
    await service.enable('1234');
    expect(await service.disable(pin)).toBe(result);
    expect(service.isEnabled).toBe(true);
    expect(notifications).toEqual([true]);
  });

  // A missing PIN matches nothing, not even 0000, so teen mode cannot be switched off by leaving
  // the entry at some default.
  it.each<[string, TeenModeSubmitResult]>([
    ['1234', TeenModeSubmitResult.passwordMismatch],
    ['0000', TeenModeSubmitResult.passwordMismatch],
    ['12a4', TeenModeSubmitResult.invalidPassword],
    ['', TeenModeSubmitResult.invalidPassword],
  ])('with teen mode stored on and no PIN stored, %j gives %s', async (pin, result) => {
    const { service } = await initialized({ enabled: true });
    expect(await service.disable(pin)).toBe(result);
    expect(service.isEnabled).toBe(true);
  });

  it('switches off with the matching PIN, keeps the record, and notifies once after the change', async () => {
    const { service, store, notifications } = await initialized();
    await service.enable('1234');
    const record = await store.getString(PASSWORD_KEY);
    expect(await service.disable('1234')).toBe(TeenModeSubmitResult.disabled);
    expect(service.isEnabled).toBe(false);
    expect(notifications).toEqual([true, false]);
    expect(await store.getBool(ENABLED_KEY)).toBe(false);
    // Only the state changes; the record stays in the store as it was, salt included.
    expect(await store.getString(PASSWORD_KEY)).toBe(record);
  });

  it('accepts only the new PIN after switching on again with another', async () => {
    const { service } = await initialized();
    await service.enable('1234');
    await service.disable('1234');
    // Replaces the record that was kept when teen mode went off.
    await service.enable('5678');
    expect(await service.disable('1234')).toBe(TeenModeSubmitResult.passwordMismatch);
    expect(await service.disable('5678')).toBe(TeenModeSubmitResult.disabled);
  });

  it('stays on when the write fails', async () => {
    const { service, store, notifications } = await initialized();
    await service.enable('1234');
    vi.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.disable('1234')).rejects.toThrow('disk full');
    // The state in memory follows the store: as the write was refused, neither isEnabled nor the
    // listeners change.
    expect(service.isEnabled).toBe(true);
    expect(notifications).toEqual([true]);
  });
});

describe('canAccessRestrictedContent', () => {
  // Access is refused in one case of four, when teen mode is on and the series is restricted.
  it.each<[boolean, boolean, boolean]>([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('teen mode on: %s, series restricted: %s gives %s', async (on, restricted, allowed) => {
    const { service } = await initialized();
    if (on) await service.enable('1234');
    expect(service.canAccessRestrictedContent(restricted)).toBe(allowed);
  });
});

describe('listeners', () => {
  it('run synchronously in registration order; a removed one no longer runs', async () => {
    const { service } = await initialized();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    service.addListener(first);
    service.addListener(second);
    await service.enable('1234');
    service.removeListener(first);
    await service.disable('1234');
    // Switching on reaches both in the order they were added; switching off comes after the
    // removal and reaches only the second.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('count changes made during a notification from the next one on', async () => {
    const { service } = await initialized();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    service.addListener(() => {
      calls.push('adder');
      service.addListener(late);
      service.removeListener(removed);
    });
    service.addListener(removed);
    await service.enable('1234');
    await service.disable('1234');
    // The first notification still runs the removed listener and not yet the late one, giving
    // adder, removed. The second gives adder, late.
    expect(calls).toEqual(['adder', 'removed', 'adder', 'late']);
  });

  it('keep running when one of them throws', async () => {
    const { service } = await initialized();
    // Keeps the expected error out of the test output and counts it: a failing listener is
    // reported once and does not make enable reject.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    service.addListener(() => {
      throw new Error('listener failed');
    });
    service.addListener(() => calls.push('after'));
    await expect(service.enable('1234')).resolves.toBe(TeenModeSubmitResult.enabled);
    expect(calls).toEqual(['after']);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('isEnabled can also be observed', async () => {
    const { service } = await initialized();
    const seen: boolean[] = [];
    // A MobX reaction does not run its effect for the starting value, so the first entry seen is
    // the change to true.
    const stop = reaction(
      () => service.isEnabled,
      (enabled) => seen.push(enabled),
    );
    await service.enable('1234');
    await service.disable('1234');
    stop();
    expect(seen).toEqual([true, false]);
  });
});
