import { describe, expect, it, vi } from 'vitest';
import { browserClipboard, fakeClipboard } from './clipboard';

/** A window whose asynchronous clipboard behaves as given, with a document that can copy a selection. */
function windowWith(clipboard: Partial<{ writeText: (t: string) => Promise<void>; readText: () => Promise<string> }>) {
  const execCommand = vi.fn(() => true);
  const doc = Object.assign(document.implementation.createHTMLDocument('x'), { execCommand });
  return { win: { navigator: { clipboard }, document: doc } as unknown as Window, execCommand };
}

describe('browser clipboard', () => {
  it('copies through the asynchronous clipboard when it may', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const { win, execCommand } = windowWith({ writeText });
    await browserClipboard(win).setString('MT2027');
    expect(writeText).toHaveBeenCalledWith('MT2027');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('copies through a selection when the asynchronous clipboard refuses, and leaves no text area behind', async () => {
    const { win, execCommand } = windowWith({ writeText: () => Promise.reject(new Error('denied')) });
    await browserClipboard(win).setString('MT2027');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(win.document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('rejects when neither way copies', async () => {
    const { win, execCommand } = windowWith({});
    execCommand.mockReturnValue(false);
    await expect(browserClipboard(win).setString('x')).rejects.toThrow();
  });

  it.each([
    ['a text', { readText: () => Promise.resolve('abc') }, 'abc'],
    ['a refusal', { readText: () => Promise.reject(new Error('denied')) }, ''],
    ['no reading', {}, ''],
  ])('reads %s as %j', async (_, clipboard, text) => {
    expect(await browserClipboard(windowWith(clipboard).win).getString()).toBe(text);
  });
});

describe('fake clipboard', () => {
  it('keeps what was copied, fails the next copy on request and reads what another app put there', async () => {
    const fake = fakeClipboard();
    await fake.setString('a');
    fake.failNext();
    await expect(fake.setString('b')).rejects.toThrow();
    expect(fake.copied).toEqual(['a']);
    fake.put('other');
    expect(await fake.getString()).toBe('other');
    await fake.setString('c');
    expect(await fake.getString()).toBe('c');
  });
});
