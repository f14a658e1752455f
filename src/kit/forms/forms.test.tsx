/*
 * Checks the form kit through rendered components, covering multiple and single choices, the
 * menu's outside-click watch, validation on blur, change, submit and reset, and the read-only
 * input. Two small forms connect the real hooks to the fields, so an event travels from the DOM
 * through the handler and the stored values back to classes and texts. The assertions read that
 * outcome in the DOM; just the toggle function and the form-control hook are called directly.
 * Tests that depend on delays switch to a fake clock and go back to the real one afterwards.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { InputField } from './input-field';
import { Menu_Item_Item, Menu_Menu, SelectField, MENU_WATCH_DELAY_MS } from './select-field';
import { toggleChoice, useFormControl, useFormValidation, type FormValidationOptions } from './use-form';
import type { FieldValue, FormValues } from './validation';

const required = { type: 'required', message: 'Required!' };

/**
 * The wrapper supplies the field's name through "data-token", as the select itself has no name.
 * The output prints the stored value as JSON, which keeps the number 5 apart from the text "5" and
 * a single value apart from a list.
 */
function ChoiceForm({ rules, multiple = true, emptyItem }: { rules?: FormValidationOptions['rules']; multiple?: boolean; emptyItem?: string }) {
  const form = useFormValidation({ initialValues: { topics: '' }, rules });
  return (
    <div className="profile-field" data-token="topics">
      <SelectField id="topics" label="Topics" value={form.values.topics} onChange={form.handleChange} isMultiselect={multiple} emptyItem={emptyItem} errorMessage={form.errors.topics} isErrorValidating={form.isErrorValidating}>
        {[3, 5, 7].map((value) => (
          <Menu_Item_Item key={value} value={value} label={`label${value}`} type={multiple ? 'Checkbox' : 'Select'} />
        ))}
      </SelectField>
      <output data-testid="value">{JSON.stringify(form.values.topics)}</output>
    </div>
  );
}

/**
 * With `hidden: true` a choice is found even while its list is closed, so a test can click it
 * without opening the menu first.
 */
const option = (name: string) => screen.getByRole('option', { name, hidden: true });
const shownValue = () => JSON.parse(screen.getByTestId('value').textContent!) as FieldValue;

describe('a multiple choice', () => {
  // In the first row the value goes from '' to 3, then to [3, 5], then to 5: a list left with one
  // entry collapses to that entry. Taking away the last one, as in the second row, gives '' and
  // not an empty list.
  it.each([
    [[3, 5, 3], 5],
    [[5, 5], ''],
    [[3, 5], [3, 5]],
    [[3, 5, 7, 5], [3, 7]],
  ])('clicked %o holds %o', (clicks, expected) => {
    render(<ChoiceForm />);
    for (const value of clicks) fireEvent.click(option(`label${value}`));
    expect(shownValue()).toEqual(expected);
  });

  it('shows the labels of its values joined by ", " and marks them selected', () => {
    render(<ChoiceForm />);
    fireEvent.click(option('label3'));
    fireEvent.click(option('label5'));
    // The text follows the order of the choices, not of the clicks, so choosing 5 before 3 would
    // read the same.
    expect(screen.getByRole('combobox', { name: 'Topics' })).toHaveProperty('value', 'label3, label5');
    expect(screen.getAllByRole('option', { selected: true, hidden: true }).map((item) => item.textContent)).toEqual(['label3', 'label5']);
  });

  it('toggles lists and single values', () => {
    expect([toggleChoice('', 3), toggleChoice(3, 3), toggleChoice(3, 5), toggleChoice([3, 5], 5), toggleChoice([3, 5], 7)]).toEqual([3, '', [3, 5], 3, [3, 5, 7]]);
  });
});

describe('a single choice', () => {
  it('stores the empty choice as "", while its check sees the value 0', () => {
    // The rule accepts every value; the mock is there to record what the check receives.
    const seen = vi.fn((_value: unknown) => true);
    render(<ChoiceForm multiple={false} emptyItem="Choose" rules={{ topics: [{ type: 'fn', value: seen, message: 'never' }] }} />);
    fireEvent.click(option('label5'));
    expect(shownValue()).toBe(5);
    fireEvent.click(option('Choose'));
    // Comparing the whole call list also proves that each click runs the check exactly once.
    expect(seen.mock.calls.map(([value]) => value)).toEqual([5, 0]);
    expect(shownValue()).toBe('');
  });

  it('opens and chooses by keyboard: arrows move, Enter chooses and closes, Escape closes', () => {
    render(<ChoiceForm multiple={false} />);
    const combobox = screen.getByRole('combobox', { name: 'Topics' });
    // Nothing is chosen yet, so this key just opens the list with entry 0 active; the next one
    // moves to entry 1, which is label5.
    fireEvent.keyDown(combobox, { key: 'ArrowDown' });
    expect(combobox.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(combobox, { key: 'ArrowDown' });
    expect(combobox.getAttribute('aria-activedescendant')).toBe(option('label5').id);
    fireEvent.keyDown(combobox, { key: 'Enter' });
    expect([shownValue(), combobox.getAttribute('aria-expanded'), (combobox as HTMLInputElement).value]).toEqual([5, 'false', 'label5']);
    // A closed list opens at the chosen entry whichever arrow is pressed, so this lands on label5
    // and does not step back to label3.
    fireEvent.keyDown(combobox, { key: 'ArrowUp' });
    expect(combobox.getAttribute('aria-activedescendant')).toBe(option('label5').id);
    fireEvent.keyDown(combobox, { key: 'Escape' });
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows nothing for a value without a choice or 0, and a read-only select never opens', () => {
    const { rerender } = render(
      <SelectField id="s" label="S" value={9}>
        <Menu_Item_Item value={1} label="one" />
      </SelectField>,
    );
    // No choice carries 9, so there is no label to show.
    expect(screen.getByRole('combobox')).toHaveProperty('value', '');
    // Here a choice does carry the value, but 0 is taken as empty before the choices are searched,
    // so "zero" must not appear.
    rerender(
      <SelectField id="s" label="S" value={0} isReadOnly>
        <Menu_Item_Item value={0} label="zero" />
      </SelectField>,
    );
    expect(screen.getByRole('combobox')).toHaveProperty('value', '');
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getByRole('combobox').getAttribute('aria-expanded')).toBe('false');
    expect(document.querySelector('.select-field')?.className).toContain('is-readonly');
    expect(document.querySelector('.select-field')?.className).not.toContain('is-valid');
  });
});

describe('the menu', () => {
  // The open menu starts its delay when it mounts, so the fake clock has to be in place before
  // `render`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, true],
    [false, false],
  ])('with clickableOutside %o: ignores outside clicks for 500 ms, then the first one closes it (%o) and ends the watch', (clickableOutside, closes) => {
    const onClose = vi.fn();
    render(
      <Menu_Menu open onClose={onClose} clickableOutside={clickableOutside}>
        <Menu_Item_Item value={1} label="one" />
      </Menu_Menu>,
    );
    // No listener is attached yet, so this click goes unnoticed.
    fireEvent.click(document.body);
    act(() => vi.advanceTimersByTime(MENU_WATCH_DELAY_MS));
    // A click inside the list neither closes the menu nor uses up the watch; the next outside
    // click still counts.
    fireEvent.click(option('one'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.body);
    // In the first row this second click shows that the listener is gone: had it stayed, the count
    // would be 2.
    fireEvent.click(document.body);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('stops watching when it closes within the first 500 ms', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Menu_Menu open onClose={onClose} />);
    rerender(<Menu_Menu open={false} onClose={onClose} />);
    // Waiting twice the delay gives a timer that survived the closing every chance to attach its
    // listener, which the click below would then set off.
    act(() => vi.advanceTimersByTime(MENU_WATCH_DELAY_MS * 2));
    fireEvent.click(document.body);
    expect(onClose).not.toHaveBeenCalled();
  });
});

/**
 * The field "free" has no rule and gets no state from the form, so it stands for a field without
 * an error.
 */
function TwoFields({ onSubmit }: { onSubmit: () => void }) {
  const form = useFormValidation({
    initialValues: { first: '', second: '' },
    rules: { first: [required], second: [required] },
    onSubmit,
  });
  return (
    <I18nextProvider i18n={I18N}>
      <form onSubmit={form.handleSubmit} noValidate>
        {['first', 'second'].map((name) => (
          <InputField key={name} name={name} label={name} value={form.values[name] as string} onChange={form.handleChange} onBlur={form.handleBlur} errorMessage={form.errors[name]} isErrorValidating={form.isErrorValidating} />
        ))}
        <InputField name="free" label="free" onChange={() => undefined} />
        <button type="submit">Send</button>
        <button type="button" onClick={() => form.resetInitialValues()}>
          Reset
        </button>
      </form>
    </I18nextProvider>
  );
}

/**
 * Climbs from the control to the field's outer box, which carries the state classes and also
 * contains the message text.
 */
const box = (name: string) => screen.getByLabelText(name).closest('.input-field')!;

describe('useFormValidation with fields', () => {
  it('before the first submit hides errors but shows fields without error as valid', () => {
    render(<TwoFields onSubmit={vi.fn()} />);
    fireEvent.blur(screen.getByLabelText('first'));
    // The error exists but is held back, which leaves the field in neither state.
    expect(box('first').className).not.toMatch(/is-(in)?valid/);
    expect(box('first').textContent).not.toContain('Required!');
    expect(box('free').className).toContain('is-valid');
  });

  it('a submit with two invalid fields shows both messages, scrolls to the first and never calls onSubmit; a later change clears only that field', () => {
    vi.useFakeTimers();
    const scrolled: Element[] = [];
    // The replacement records the element it is called on, so the test can tell which box was
    // scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    const onSubmit = vi.fn();
    render(<TwoFields onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Runs whatever the submit has put off while the fake clock is still installed; after the
    // switch back those timers would not fire.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    expect(onSubmit).not.toHaveBeenCalled();
    expect([box('first').className, box('second').className].every((name) => name.includes('is-invalid'))).toBe(true);
    // Comparing with a one-element list also rules out a second scroll to the other invalid field.
    expect(scrolled).toEqual([box('first')]);
    // The field has no `id`, so its name "first" serves as one and the message's id is built from
    // it.
    expect(screen.getByLabelText('first').getAttribute('aria-describedby')).toBe('first-message');
    fireEvent.change(screen.getByLabelText('second'), { target: { value: 'filled' } });
    expect(box('second').className).toContain('is-valid');
    expect(box('first').textContent).toContain('Required!');
  });

  it('submits all values once every field is valid', () => {
    const onSubmit = vi.fn();
    render(<TwoFields onSubmit={onSubmit} />);
    fireEvent.change(screen.getByLabelText('first'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('second'), { target: { value: 'b' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // "free" is missing from the values because its change handler stores nothing and the initial
    // values do not name it.
    expect(onSubmit).toHaveBeenCalledWith({ first: 'a', second: 'b' });
  });

  it('resetInitialValues clears the messages, and later checks show at once', () => {
    render(<TwoFields onSubmit={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(box('first').textContent).not.toContain('Required!');
    // A blur is enough here, unlike before the first submit: the reset drops the messages but
    // leaves their display switched on.
    fireEvent.blur(screen.getByLabelText('first'));
    expect(box('first').textContent).toContain('Required!');
  });
});

/**
 * Builds the part of an event that the change handler needs: an element with a name and a value.
 * The input can stay outside the document because the handler is called directly.
 */
const typed = (name: string, value: string) => {
  const input = document.createElement('input');
  Object.assign(input, { name, value });
  return { currentTarget: input };
};

describe('useFormControl reset to new initial values', () => {
  // The untouched "b" takes the new stored value in both rows. With edits kept, "a" stays 'typed'
  // because it differs from 'new A', and it is the one entry left among the changed values.
  it.each([
    [false, { a: 'new A', b: 'new B', c: 'new C' }, {}],
    // "c" was typed as it is now stored: it is no edit any more.
    [true, { a: 'typed', b: 'new B', c: 'new C' }, { a: 'typed' }],
  ])('with keepEdits %s', (keepEdits, values, changedValues) => {
    const { result, rerender } = renderHook(({ initial }) => useFormControl(initial), { initialProps: { initial: { a: 'A', b: 'B', c: 'C' } as FormValues } });
    act(() => result.current.handleChange(typed('a', 'typed')));
    act(() => result.current.handleChange(typed('c', 'new C')));
    // `reset` is handed an option and no values, so the hook must have been rendered with the new
    // initial values first.
    rerender({ initial: { a: 'new A', b: 'new B', c: 'new C' } });
    act(() => result.current.reset({ keepEdits }));
    expect([result.current.values, result.current.changedValues]).toEqual([values, changedValues]);
  });
});

describe('InputField', () => {
  it('read-only shows readonlyValue, neither valid nor invalid', () => {
    // Both a differing `value` and a displayed error are passed, to prove that read-only overrides
    // the two.
    render(<InputField name="login" label="Login" value="typed" readonlyValue="stored" isReadOnly errorMessage="bad" isErrorValidating />);
    expect(screen.getByLabelText('Login')).toHaveProperty('value', 'stored');
    expect(box('Login').className).toMatch(/is-readonly/);
    expect(box('Login').className).not.toMatch(/is-(in)?valid/);
  });
});
