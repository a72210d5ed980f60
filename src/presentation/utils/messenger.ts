/* Copy to the clipboard with a short notice, and the notice alone. */
import { Clipboard } from '@capacitor/clipboard';
import { SnackBars, type SnackBarQueue } from '../controls/modal/snack_bar';

type ClipboardPlugin = Pick<typeof Clipboard, 'write'>;

export class MessengerImpl {
  constructor(
    private readonly clipboard: ClipboardPlugin = Clipboard,
    private readonly notices: SnackBarQueue = SnackBars,
  ) {}

  /**
   * Puts the text on the clipboard, then shows `message` or "Copied"; when the clipboard refuses
   * (no permission, no clipboard on the platform) it says "Error" instead of claiming a copy.
   */
  async copy(text: string, message?: string): Promise<void> {
    try {
      await this.clipboard.write({ string: text });
    } catch {
      this.notices.show((l10n) => l10n.error);
      return;
    }
    this.notices.show(message ?? ((l10n) => l10n.copied));
  }

  /** Shows a notice with the text. */
  show(text: string): void {
    this.notices.show(text);
  }
}

export const Messenger = new MessengerImpl();
