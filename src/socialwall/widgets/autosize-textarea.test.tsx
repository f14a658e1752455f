/*
 * Checks the text field's letter count and its treatment of line breaks by feeding it browser-like
 * input events. A small stateful wrapper supplies the wall context and passes each new value back
 * in, so the assertions see the text after the component has processed it. The input type sent
 * with each event decides whether a break counts as typed or pasted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallI18n } from '../i18n';
import { WallContext, type WallContextValue } from '../root/wall-context';
import { AutosizeTextarea } from './autosize-textarea';

const wall = { props: { desktopMode: false } } as unknown as WallContextValue;

function Field({ allowLineBreaks, submitOnEnter }: { allowLineBreaks?: boolean; submitOnEnter?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <WallContext.Provider value={wall}>
      <AutosizeTextarea value={value} setValue={setValue} maxLengthInput={250} placeholder="Comment" allowLineBreaks={allowLineBreaks} submitOnEnter={submitOnEnter} />
    </WallContext.Provider>
  );
}

/** A change of the field's text as the browser reports it, with its input type. */
function type(field: HTMLElement, value: string, inputType: string) {
  // React tracks values assigned on the element itself and would then drop the event as no change;
  // the prototype's setter bypasses that tracking.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  setter?.call(field, value);
  fireEvent(field, new InputEvent('input', { bubbles: true, inputType }));
}

beforeEach(() => wallI18n.changeLanguage('en'));
// `screen` searches the whole body, so a field left mounted would make the next
// `getByRole('textbox')` find two and throw.
afterEach(cleanup);

describe('the growing text field', () => {
  it('shows no letter count for an empty text, and the length and maximum otherwise', () => {
    render(<Field />);
    expect(screen.queryByText(/\/250/)).toBeNull();
    type(screen.getByRole('textbox'), 'Hello there!', 'insertText');
    expect(screen.getByText('12/250')).toBeTruthy();
  });

  it('removes every line break on a typed one, pasted ones too, and submits the cleaned text', () => {
    const submit = vi.fn();
    render(<Field submitOnEnter={submit} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    type(field, 'one\r\ntwo\rthree', 'insertFromPaste');
    // The field itself keeps line breaks as LF.
    expect(field.value).toBe('one\ntwo\nthree');
    // The typed break at the end triggers the cleaning, which also takes out the two pasted
    // earlier.
    type(field, 'one\r\ntwo\rthree\n', 'insertLineBreak');
    expect(submit).toHaveBeenCalledWith('onetwothree');
    expect(field.value).toBe('onetwothree');
  });

  it('keeps typed line breaks where they are allowed', () => {
    const submit = vi.fn();
    render(<Field allowLineBreaks submitOnEnter={submit} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    type(field, 'a\nb', 'insertLineBreak');
    expect([field.value, submit.mock.calls.length]).toEqual(['a\nb', 0]);
  });
});
