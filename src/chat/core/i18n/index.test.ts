/*
 * Checks the chat's texts through pt, the way callers read them: set the language on chatI18n,
 * then look up a key. The cases share that one module-level instance, so a language change or
 * merged text would leak into the next case without the reset after each. One case compares the
 * two tables directly instead, to catch a translation whose placeholders drift apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { de } from './de';
import { en } from './en';
import { chatI18n, mergeChatTexts, pt } from './index';

afterEach(async () => {
  // Adding the English table back would not drop keys a merge had introduced, so the bundle is
  // removed first.
  chatI18n.removeResourceBundle('en', 'translation');
  chatI18n.addResourceBundle('en', 'translation', en);
  await chatI18n.changeLanguage('en');
});

describe('the chat translations', () => {
  it.each([
    ['en', 'yes', undefined, 'Yes'],
    ['de', 'yes', undefined, 'Ja'],
    ['de', 'error.icon', undefined, 'error'],
    ['de', 'success.icon', undefined, 'done'],
    ['de', 'unknow', undefined, 'Unbekannt'],
    ['en', 'success.addedToRoom', { name: 'Team' }, "You have been added to chat 'Team'"],
    ['de', 'success.addedToRoom', { name: 'Team' }, "Sie wurden zum 'Team' Chat hinzugefügt"],
    ['en', 'BBB.join_message', { salutation: 'Frau', surname: 'Berger', firstname: 'Anna' }, 'Frau Berger Anna has opened a video conference for you. click here to join'],
    ['de', 'BBB.join_message', { salutation: 'Frau', surname: 'Berger', firstname: 'Anna' }, 'Frau Berger Anna hat eine Video-Konferenz für Sie eröffnet. Klicken Sie hier um beizutreten'],
    ['en', 'BBB.confirm.title', { name: 'Ben' }, 'Do you want to send a join request message?'],
    ['de', 'BBB.confirm.title', { name: 'Ben' }, 'Möchten Sie mit Ben eine Beitrittsanforderungsnachricht senden?'],
    ['en', 'actions.owner.meeting_accept', { name: 'Ben' }, 'You have accepted a Meeting from Ben'],
    ['de', 'actions.meeting_decline', { name: 'Ben' }, 'Ben hat das Meeting abgelehnt'],
    ['en', 'actions.meeting_propose', { name: '<b>Tom & Jerry</b>' }, '&lt;b&gt;Tom &amp; Jerry&lt;&#x2F;b&gt; has proposed a Meeting'],
  ])('%s %s %j gives %j', async (language, key, values, text) => {
    // pt reads the instance's current language at the moment of the call, so the change has to
    // finish first.
    await chatI18n.changeLanguage(language);
    expect(pt(key, values)).toBe(text);
  });

  it('has 74 English and 72 German texts with the same placeholders, but for the German confirmation title', () => {
    const placeholders = (text: string | undefined) => [...(text ?? '').matchAll(/{{(\w+)}}/g)].map((match) => match[1]).sort();
    // A key without a German text is compared with its English one, as the fallback would show it,
    // so gaps in the German table don't count as differences.
    const differing = Object.keys(en).filter((key) => placeholders(en[key as keyof typeof en]).join() !== placeholders(de[key as keyof typeof en] ?? en[key as keyof typeof en]).join());
    expect([Object.keys(en).length, Object.keys(de).length, differing]).toEqual([74, 72, ['BBB.confirm.title']]);
  });

  it('is an instance of its own with the supported languages', async () => {
    expect(chatI18n.suportedLaguages).toEqual(['en', 'de']);
    // Only the language part of a regional code is loaded, so de-AT resolves to de.
    await chatI18n.changeLanguage('de-AT');
    expect(chatI18n.resolvedLanguage).toBe('de');
  });

  it('merges a host text over one English key and keeps the others', () => {
    mergeChatTexts({ en: { yes: 'Sure' } });
    expect([pt('yes'), pt('no'), pt('error.icon')]).toEqual(['Sure', 'No', 'error']);
  });
});
