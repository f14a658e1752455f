/*
 * Checks the wrappers by their effects: a rendered heading that follows the chat's language, and
 * object identity for the two wrappers that hand back their argument.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatI18n } from './i18n';
import { sourcePathOf, withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from './wrappers';

// The language belongs to the shared `chatI18n` instance, so German would carry over into later
// tests. Returning the promise makes the runner wait for the change.
afterEach(() => chatI18n.changeLanguage('en'));

describe('the chat wrappers', () => {
  it('gives a component the chat translation and draws it again when the language changes', async () => {
    const Title = withChatTranslation()(({ pt, name }: { pt: ChatTranslate; name: string }) => <h1>{pt('success.addedToRoom', { name })}</h1>);
    render(<Title name="Team" />);
    expect(screen.getByRole('heading').textContent).toBe("You have been added to chat 'Team'");
    // Awaiting `act` lets both the language change and the redraw it causes finish before the
    // heading is read again.
    await act(() => chatI18n.changeLanguage('de'));
    expect(screen.getByRole('heading').textContent).toBe("Sie wurden zum 'Team' Chat hinzugefügt");
  });

  it('gives back a class with its statics and records its path', () => {
    class Chat {
      static version = '4.0';
      static screens = { list: 'List' };
    }
    const wrapped = withSourcePath(Chat, 'src\\components\\Chat\\Main');
    expect(wrapped).toBe(Chat);
    expect([wrapped.version, wrapped.screens.list, sourcePathOf(Chat)]).toEqual(['4.0', 'List', 'src\\components\\Chat\\Main']);
  });

  it('passes store values through as they are', () => {
    const View = () => null;
    expect(withPlainProps(View)).toBe(View);
  });
});
