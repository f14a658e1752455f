import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { message } from '../store/test-records';
import { chatI18n } from '../i18n';
import { Participant } from '../models/participant';
import { MessageHelper, joinMessageText, joinText, setJoinButtonRenderer } from './message-helper';
import { room, moderator, member } from '../store/test-records';

const markup = (text: string) => renderToStaticMarkup(<>{MessageHelper.processMessageText(text)}</>);

afterEach(async () => {
  setJoinButtonRenderer(() => <span className="btn-bbb-placeholder" />);
  await chatI18n.changeLanguage('en');
});

describe('message texts', () => {
  it.each([
    ['plain text', 'hello', 'hello'],
    ['two lines', 'first\nsecond', 'first<br/>second'],
    ['bold and a link', '<b>hi</b> <a href="https://example.com">x</a>', '<b>hi</b> <a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a picture with a handler', '<img src=x onerror=alert(1)>after', 'after'],
    ['the join tag', '<span class="btn-bbb-join-text">Join</span> <btn-bbb />', '<span class="btn-bbb-join-text">Join</span> <span class="btn-bbb-placeholder"></span>'],
    ['the join tag in capitals, twice', 'a<BTN-BBB />b<Btn-Bbb />', 'a<span class="btn-bbb-placeholder"></span>b<span class="btn-bbb-placeholder"></span>'],
    ['no text', '', ''],
    // Texts without markup skip the sanitiser: they must come out as a sanitised one would.
    ['signs that are not markup', 'a > b "quoted" it\'s', 'a &gt; b &quot;quoted&quot; it&#x27;s'],
    ['a character reference', 'fish &amp; chips', 'fish &amp; chips'],
    ['a stray ampersand', 'Q&A', 'Q&amp;A'],
    ['leading blanks', '  indented', '  indented'],
  ])('shows %s', (_case, text, html) => {
    expect(markup(text)).toBe(html);
  });

  it('draws the join button the conversation plugs in', () => {
    setJoinButtonRenderer(({ action }) => <button type="button">{action}</button>);
    expect(markup('x <btn-bbb />')).toBe('x <button type="button">join</button>');
  });

  it('keys display parts by position, the same on every call', () => {
    const keys = (text: string) => MessageHelper.processMessageText(text).map((part) => (part as { key: string }).key);
    expect(keys('a <btn-bbb /> b')).toEqual(['part-0', 'part-1', 'part-2']);
    expect(keys('a <btn-bbb /> b')).toEqual(keys('a <btn-bbb /> b'));
  });

  it.each([
    ['tags dropped', '<b>bold</b> <i>x</i>', 'bold x'],
    ['references decoded', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['plain text as it is', 'hello there', 'hello there'],
    ['a script as nothing', '<script>window.hit = 1</script>ok', 'ok'],
    ['no text', undefined, ''],
  ])('reads plain text with %s', (_case, text, plain) => {
    expect(MessageHelper.processFlatMessageText(text)).toBe(plain);
  });
});

describe('local messages and actions', () => {
  it('builds a pending local message with a version-4 id', () => {
    const local = MessageHelper.createMessage({ roomId: 5, text: 'x' });
    expect(local).toMatchObject({ roomId: 5, text: 'x', status: 'pending', isMessage: true, isAction: false, participantStatus: [] });
    const id = String(local.id);
    expect([id.length, id[14]]).toEqual([36, '4']);
    expect(local.createDate).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(MessageHelper.createMessage({ status: 'sent' }).status).toBe('sent');
  });

  it.each([
    ['meeting_propose', 'Ben', true, 'You have proposed a Meeting to Ben'],
    ['meeting_decline', 'Ben', false, 'Ben has declined a Meeting'],
  ])('describes %s of %s (own: %j)', (type, name, isOwner, text) => {
    expect(MessageHelper.generateMessageAction(type, name, isOwner)).toBe(text);
  });

  it.each([
    ['read', true],
    ['done', false],
  ] as const)('tells whether some receipt is %s', (flag, marked) => {
    expect(MessageHelper.someMarkAs(message(1, { participantStatus: [{ participantId: 2, received: true, read: true }] }), flag)).toBe(marked);
    expect(MessageHelper.someMarkAs({}, flag)).toBe(false);
  });

  it('tells whether a moderator wrote a message', () => {
    const channel = room(1, { participants: [moderator(4), member(3)] });
    expect([MessageHelper.ownerIsModerator({ channel, message: message(1, { participantId: '4' }) }), MessageHelper.ownerIsModerator({ channel, message: message(1, { participantId: 3 }) })]).toEqual([true, false]);
  });
});

describe('the join message of a video conference', () => {
  const user = (fields: { token: string; value: unknown }[]) => new Participant({ id: 1, languageId: 2, fields });

  it.each([
    ['with salutation and names', [{ token: 'pa_salutation', value: 'Ms' }, { token: 'pa_firstname', value: 'Anna' }, { token: 'pa_surname', value: 'Berger' }], undefined, 'Ms Berger Anna has opened a video conference for you. click here to join'],
    ['without salutation', [{ token: 'pa_firstname', value: 'Anna' }, { token: 'pa_surname', value: 'Berger' }], undefined, ' Berger Anna has opened a video conference for you. click here to join'],
    ['with the host text', [], 'Join us', 'Join us'],
  ])('has a join text %s', (_case, fields, hostText, text) => {
    expect(joinText(user(fields), hostText)).toBe(text);
  });

  it.each([
    ['en', 'Ms Berger Anna has opened a video conference for you. click here to join'],
    ['de', 'Frau Berger Anna hat eine Video-Konferenz für Sie eröffnet. Klicken Sie hier um beizutreten'],
  ])('names the salutation of a choice field by its word in the chat\'s language (%s)', async (language, text) => {
    const choice = (id: number, de: string, en: string) => ({ id, translations: [{ id: 1, description: de }, { id: 2, description: en }] });
    const structure = { groups: [{ fields: [{ id: 2, token: 'pa_salutation', type: 'Select', elements: [choice(7, 'Herr', 'Mr'), choice(8, 'Frau', 'Ms')] }] }] };
    const anna = new Participant({ id: 501, languageId: 1, fields: [{ token: 'pa_salutation', value: 8 }, { token: 'pa_firstname', value: 'Anna' }, { token: 'pa_surname', value: 'Berger' }] }, structure, 1);
    await chatI18n.changeLanguage(language);
    expect(joinText(anna)).toBe(text);
  });

  it('carries the join text in its span and the tag after a blank, shown with the join button', () => {
    const text = joinMessageText('Join us');
    expect(text).toBe('<span class="btn-bbb-join-text">Join us</span> <btn-bbb />');
    expect(markup(text)).toBe('<span class="btn-bbb-join-text">Join us</span> <span class="btn-bbb-placeholder"></span>');
  });
});
