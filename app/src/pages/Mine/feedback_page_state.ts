import { SnackBarQueue } from '../../components/snack_bar';
import type { SystemClipboard } from '../../platform/clipboard';

export const EMAIL_COPIED_MESSAGE = '邮箱已复制';

export interface FeedbackPageDependencies {
  /** The configured contact address, shown and copied as it is. */
  readonly emailAddress: string;
  readonly clipboard: SystemClipboard;
}

/** The feedback page: the contact address and its copy button. */
export class FeedbackPageState {
  readonly messages: SnackBarQueue;
  private disposed = false;

  constructor(
    private readonly deps: FeedbackPageDependencies,
    messages: SnackBarQueue = new SnackBarQueue(),
  ) {
    this.messages = messages;
  }

  get emailAddress(): string {
    return this.deps.emailAddress;
  }

  /** An empty address has nothing to copy, so no button offers it (nor claims it was copied). */
  get canCopyEmail(): boolean {
    return this.deps.emailAddress.trim() !== '';
  }

  /**
   * Confirms only what really happened: the clipboard has taken the address, and the page that
   * asked is still open to say so. A refused copy says nothing; the address stays on screen.
   */
  async _copyEmail(): Promise<void> {
    if (!this.canCopyEmail) return;
    try {
      await this.deps.clipboard.setText(this.deps.emailAddress);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.messages.show(EMAIL_COPIED_MESSAGE);
  }

  dispose(): void {
    this.disposed = true;
  }
}
