import { action, makeObservable, observable } from 'mobx';
import { SnackBarQueue } from '../../components/snack_bar';
import { SAVE_FAILED_MESSAGE } from '../../lib/save_failed_message';
import type { TeenModeService } from '../../services/teen_mode_service';
import { TeenModeSubmitResult } from '../../services/teen_mode_service';

export const PIN_LENGTH = 4;
const PIN_PATTERN = /^\d{4}$/;

const FULL_WIDTH_ZERO = 0xff10;

/**
 * What the PIN field keeps of typed or pasted text: its digits, at most four. The digits are picked
 * out before the cut, so a pasted "12 34" keeps all four; the full-width digits a Chinese keyboard
 * types are the same digits and become ASCII ones.
 */
export function filterPinInput(raw: string): string {
  const ascii = raw.replace(/[０-９]/g, (digit) => String.fromCharCode(0x30 + digit.charCodeAt(0) - FULL_WIDTH_ZERO));
  return ascii.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

const RESULT_MESSAGES: Readonly<Record<TeenModeSubmitResult, { message: string; clearInput: boolean }>> = {
  [TeenModeSubmitResult.enabled]: { message: '青少年模式已开启', clearInput: true },
  [TeenModeSubmitResult.disabled]: { message: '青少年模式已关闭', clearInput: true },
  [TeenModeSubmitResult.invalidPassword]: { message: '请输入 4 位数字密码', clearInput: false },
  [TeenModeSubmitResult.passwordMismatch]: { message: '密码错误，请重新输入', clearInput: false },
};

type TeenModeSwitch = Pick<TeenModeService, 'isEnabled' | 'enable' | 'disable'>;

/** The PIN screen: switches teen mode on with a new PIN, or off with the PIN that was set. */
export class TeenModePageState {
  pin = '';
  _isSubmitting = false;
  readonly messages = new SnackBarQueue();
  private disposed = false;

  constructor(private readonly service: TeenModeSwitch) {
    makeObservable(this, { pin: observable, _isSubmitting: observable, setPinInput: action, submit: action, finishSubmit: action });
  }

  dispose(): void {
    this.disposed = true;
  }

  setPinInput(raw: string): void {
    this.pin = filterPinInput(raw);
  }

  async submit(): Promise<void> {
    if (this._isSubmitting) return;
    const text = this.pin.trim();
    if (!PIN_PATTERN.test(text)) {
      this.messages.show('请输入 4 位数字密码');
      return;
    }
    this._isSubmitting = true;
    let result: TeenModeSubmitResult | 'saveFailed';
    try {
      result = this.service.isEnabled ? await this.service.disable(text) : await this.service.enable(text);
    } catch {
      // The service leaves teen mode as it was when the store refuses; the digits stay for a retry.
      result = 'saveFailed';
    }
    if (this.disposed) return;
    this.finishSubmit(result);
  }

  finishSubmit(result: TeenModeSubmitResult | 'saveFailed'): void {
    this._isSubmitting = false;
    const outcome = result === 'saveFailed' ? { message: SAVE_FAILED_MESSAGE, clearInput: false } : RESULT_MESSAGES[result];
    if (outcome.clearInput) this.pin = '';
    this.messages.show(outcome.message);
  }
}
