/*
 * Checks the order in which the web copy tries its two ways: the clipboard API first, then the
 * document's copy command, and an error only when neither worked. Both are faked per test, and the
 * fake command copies just what is selected in a focused text area, so the real field handling is
 * exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardRefusedError, copyTextOnWeb } from './clipboard';

const ADDRESS = 'support@example.com';

type Api = 'missing' | 'accepts' | 'refuses';
type Command = 'copies' | 'refuses' | 'throws';

/** The document's copy command as a browser runs it: it copies whatever field is selected. */
function installCopyCommand(outcome: Command): { copied: string[] } {
  const copied: string[] = [];
  document.execCommand = vi.fn((command: string) => {
    if (outcome === 'throws') throw new Error('copy is not allowed here');
    const field = document.activeElement;
    if (command === 'copy' && outcome === 'copies' && field instanceof HTMLTextAreaElement) {
      // Takes the selected range rather than the whole value, so a field that was focused but
      // never selected would not yield the full address.
      copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
      return true;
    }
    return false;
  });
  return { copied };
}

function clipboardApi(api: Api) {
  if (api === 'missing') return undefined;
  return {
    writeText: vi.fn((_text: string) =>
      api === 'accepts' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError')),
    ),
  };
}

describe('copyTextOnWeb', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each<{ api: Api; command: Command; by: 'api' | 'command' | 'nothing' }>([
    { api: 'accepts', command: 'refuses', by: 'api' },
    { api: 'missing', command: 'copies', by: 'command' },
    { api: 'refuses', command: 'copies', by: 'command' },
    { api: 'missing', command: 'refuses', by: 'nothing' },
    { api: 'refuses', command: 'refuses', by: 'nothing' },
    { api: 'refuses', command: 'throws', by: 'nothing' },
  ])('clipboard API $api, copy command $command: copied by $by', async ({ api, command, by }) => {
    const clipboard = clipboardApi(api);
    const { copied } = installCopyCommand(command);
    const copy = copyTextOnWeb(ADDRESS, { clipboard, document });

    if (by === 'nothing') await expect(copy).rejects.toBeInstanceOf(ClipboardRefusedError);
    else await expect(copy).resolves.toBeUndefined();
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith(ADDRESS);
    expect(copied).toEqual(by === 'command' ? [ADDRESS] : []);
    // An accepted API call returns before the command is reached; in the other cases the command
    // runs exactly once, without a retry, even when it throws.
    expect(document.execCommand).toHaveBeenCalledTimes(by === 'api' ? 0 : 1);
  });

  it('leaves no field behind and gives focus back to the control that asked', async () => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    // The button has to be attached and focused before the copy, because the focused element is
    // remembered before the temporary field takes focus.
    button.focus();
    installCopyCommand('copies');
    await copyTextOnWeb(ADDRESS, { clipboard: undefined, document });
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
