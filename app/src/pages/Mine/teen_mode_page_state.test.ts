/*
 * Exercises the PIN filter and the PIN screen's state, mostly with a fake service whose promise
 * the test controls, so that the state can be inspected between a submit and its answer.
 * Submitting picks enable or disable from isEnabled, blocks a second submit while one is pending,
 * and then clears or keeps the digits depending on the result. The last case uses the shared real
 * service over a full store.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillLocalStorage } from '../../services/full_storage.test-support';
import { TeenModeService, TeenModeSubmitResult } from '../../services/teen_mode_service';
import { filterPinInput, TeenModePageState } from './teen_mode_page_state';

describe('filterPinInput', () => {
  // Digits are normalised, then filtered, then cut: '１2３4５' becomes '12345' and ends as '1234'.
  // Arabic-Indic digits lie outside both ranges the filter knows, so they are dropped and nothing
  // is left.
  it.each([
    { typed: '12a3', kept: '123' },
    { typed: '123456', kept: '1234' },
    { typed: '12 34', kept: '1234' },
    { typed: '1-2-3-4', kept: '1234' },
    { typed: '１２３４', kept: '1234' },
    { typed: '１2３4５', kept: '1234' },
    { typed: '١٢٣٤', kept: '' },
    { typed: ' 9-8.7 6', kept: '9876' },
  ])('"$typed" keeps "$kept"', ({ typed, kept }) => {
    expect(filterPinInput(typed)).toBe(kept);
  });
});

/**
 * Both methods return the same promise, so only the spies' call records tell which direction was
 * chosen.
 */
function serviceAnswering(result: Promise<TeenModeSubmitResult>, isEnabled = false) {
  return { isEnabled, enable: vi.fn(() => result), disable: vi.fn(() => result) };
}

describe('TeenModePageState', () => {
  it('answers a short PIN itself, without the service and without dimming the button', async () => {
    // This service would answer with success, so a PIN that slipped past the length check would
    // show a different message.
    const service = serviceAnswering(Promise.resolve(TeenModeSubmitResult.enabled));
    const state = new TeenModePageState(service);
    state.setPinInput('123');
    await state.submit();
    expect(service.enable).not.toHaveBeenCalled();
    expect(state._isSubmitting).toBe(false);
    expect(state.messages.current?.text).toBe('请输入 4 位数字密码');
  });

  // Success empties the field; a refused PIN stays so that it can be corrected.
  it.each([
    { on: false, result: TeenModeSubmitResult.enabled, message: '青少年模式已开启', pinAfter: '' },
    { on: true, result: TeenModeSubmitResult.disabled, message: '青少年模式已关闭', pinAfter: '' },
    { on: true, result: TeenModeSubmitResult.passwordMismatch, message: '密码错误，请重新输入', pinAfter: '2468' },
    { on: false, result: TeenModeSubmitResult.invalidPassword, message: '请输入 4 位数字密码', pinAfter: '2468' },
  ])('teen mode on=$on, result $result shows "$message"', async ({ on, result, message, pinAfter }) => {
    // The promise executor runs synchronously, so answer is assigned before submit is called.
    let answer!: (value: TeenModeSubmitResult) => void;
    const service = serviceAnswering(new Promise((resolve) => (answer = resolve)), on);
    const state = new TeenModePageState(service);
    state.setPinInput('2468');
    const submitted = state.submit();
    // An async method runs synchronously up to its first await, so the flag is already up here.
    expect(state._isSubmitting).toBe(true);
    // Returns at once because of the flag. If it waited for the service it would hang, as no
    // answer has been given yet.
    await state.submit();
    expect((on ? service.disable : service.enable).mock.calls).toEqual([['2468']]);
    answer(result);
    await submitted;
    expect(state._isSubmitting).toBe(false);
    expect(state.pin).toBe(pinAfter);
    expect(state.messages.current?.text).toBe(message);
  });

  it('drops a result that arrives after the screen closed', async () => {
    let answer!: (value: TeenModeSubmitResult) => void;
    const state = new TeenModePageState(serviceAnswering(new Promise((resolve) => (answer = resolve))));
    state.setPinInput('2468');
    const submitted = state.submit();
    // Closing before the answer makes submit return without finishing: the enabled result would
    // otherwise have cleared the PIN and shown a message.
    state.dispose();
    answer(TeenModeSubmitResult.enabled);
    await submitted;
    expect(state.messages.current).toBeUndefined();
    expect(state.pin).toBe('2468');
  });

  it.each([false, true])('says the store refused the change (teen mode on: %s), keeps the digits and undims the button', async (on) => {
    const state = new TeenModePageState(serviceAnswering(Promise.reject(new DOMException('full', 'QuotaExceededError')), on));
    state.setPinInput('2468');
    await state.submit();
    expect(state._isSubmitting).toBe(false);
    expect(state.pin).toBe('2468');
    expect(state.messages.current?.text).toBe('保存失败，请检查存储空间后重试');
  });

  it('switches teen mode neither on nor off over a full store', async () => {
    const service = TeenModeService.instance;
    const state = new TeenModePageState(service);
    // Enabled while the store still has room, so that the submit below takes the disable branch
    // and fails on its write.
    await service.enable('1357');
    fillLocalStorage();
    state.setPinInput('1357');
    await state.submit();
    expect(service.isEnabled).toBe(true);
    expect(state.messages.current?.text).toBe('保存失败，请检查存储空间后重试');
  });
});
