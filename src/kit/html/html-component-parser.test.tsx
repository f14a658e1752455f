/*
 * Renders server HTML through HtmlComponentParser and checks the resulting markup inside its
 * "custom-section" element. Participant data comes from a mocked hook that reads a shared holder,
 * which is emptied before each test and filled only by the placeholder tests. Most checks wait for
 * the content, because it may be drawn after the container itself.
 */
import { render, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlComponentParser } from './html-component-parser';
import { getComponentClassName, getComponentName } from './markers';
import type { ParticipantData } from './participant-data';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well. The
 * holder object stays the same while tests exchange its `current`.
 */
const participantData = vi.hoisted(() => ({ current: undefined as ParticipantData | undefined }));
// Hands out data only when asked with `active` true, so the component's own switch decides whether
// placeholders can be filled.
vi.mock('./participant-data', () => ({ useParticipantData: (active: boolean) => (active ? participantData.current : undefined) }));

/**
 * Takes the observer calls and never reports back, so components that create an observer can mount
 * while nothing is ever announced as on screen.
 */
class StillObserver {
  observe() {}
  disconnect() {}
  unobserve() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', StillObserver);
  // The holder is shared by the whole module; without this, data set by one test would fill
  // placeholders in the next.
  participantData.current = undefined;
});

/**
 * `props` are spread after `html`, so they add to the defaults and would win over them.
 */
function show(html: string, props: Partial<Parameters<typeof HtmlComponentParser>[0]> = {}) {
  const { container } = render(
    <MemoryRouter>
      <HtmlComponentParser html={html} {...props} />
    </MemoryRouter>,
  );
  // The cast hides a possible null: if no section was drawn, the next access to the result throws.
  return container.querySelector('custom-section') as HTMLElement;
}

describe('marker class names', () => {
  // In the first row both markers are removed, the first one gives the name "Icon", and "big" is
  // left. Surplus blanks vanish, and a list with nothing left gives an empty string, not
  // undefined.
  it.each([
    ['kivora2app-Icon kivora2app-Paper big', 'Icon', 'big'],
    ['  shadow   kivora2app-Paper ', 'Paper', 'shadow'],
    ['plain', undefined, 'plain'],
    ['', undefined, ''],
  ])('"%s" names %s and leaves "%s"', (classes, name, rest) => {
    expect(getComponentName(classes)).toBe(name);
    expect(getComponentClassName(classes)).toBe(rest);
  });
});

describe('the server-HTML renderer', () => {
  it('puts the content in one "custom-section" with its class', async () => {
    const section = show('<p>Hi</p>', { className: 'welcome' });
    expect(section.getAttribute('class')).toBe('custom-section welcome');
    await waitFor(() => expect(section.innerHTML).toBe('<p>Hi</p>'));
  });

  // Expected values are fragments, since a component may put more markup around them. In the File
  // row without text, the "x" sits in a child element and does not count as a description, so the
  // hash from "cid:h2" is shown.
  it.each([
    ['the first marker names the component, all markers removed', '<div class="kivora2app-Icon kivora2app-Paper shadow" data-id="star">x</div>', 'class="icon icon-star icon-sm shadow" data-icon-name="star"></span>'],
    ['a Paper keeps its other classes', '<div class="kivora2app-Paper shadow">p</div>', '<div class="paper paper-elevation-2 shadow">p</div>'],
    ['an unknown marker stays with its class', '<div class="kivora2app-Nothing x">u</div>', '<div class="kivora2app-Nothing x">u</div>'],
    ['markers nest in containers at any depth', '<div class="kivora2app-Container"><div class="kivora2app-Accordion"><div class="kivora2app-AccordionDetails"><div class="kivora2app-Paper">deep</div></div></div></div>', '<div class="paper paper-elevation-2">deep</div>'],
    ['an OpenWindow link converts its children and keeps "deep"', '<a class="kivora2app-OpenWindow deep" href="https://a.example"><span class="kivora2app-Icon" data-id="open_in_new"></span>go</a>', 'class="open-window deep"'],
    ['a File takes its description from its text', '<a class="kivora2app-File" href="cid:h1">Programme</a>', '<span class="file-description">Programme</span>'],
    ['a File without text shows its hash', '<a class="kivora2app-File" href="cid:h2"><b>x</b></a>', '<span class="file-description">h2</span>'],
    ['a frame keeps its sandbox', '<iframe src="https://maps.example/embed" sandbox="allow-scripts"></iframe>', '<iframe src="https://maps.example/embed" sandbox="allow-scripts"></iframe>'],
  ])('%s', async (_case, html, expected) => {
    const section = show(html);
    await waitFor(() => expect(section.innerHTML).toContain(expected));
  });

  it.each([
    ['a File without href', '<a class="kivora2app-File">f</a>', 'File'],
    ['an AdvancedLazyImage without src', '<img class="kivora2app-AdvancedLazyImage">', 'AdvancedLazyImage'],
  ])('drops only %s, with a warning', async (_case, html, componentName) => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const section = show(`<p>before</p>${html}<p>after</p>`);
    // The whole content is compared, so the neighbours must survive and the refused element must
    // leave nothing behind.
    await waitFor(() => expect(section.innerHTML).toBe('<p>before</p><p>after</p>'));
    expect(warn).toHaveBeenCalledWith('html component left out', expect.objectContaining({ componentName }));
  });

  it('shows the marked image of a stored file in a 14 rem box', async () => {
    const section = show('<img class="kivora2app-AdvancedLazyImage mine" src="https://a.example/p.png">');
    // One selector demands both the box height on the wrapper and the image inside it, so either
    // one missing keeps the wait going until it fails.
    await waitFor(() => expect(section.querySelector('.advanced-lazy-image.h-14rem img.lazy-img.max-h-100')).not.toBeNull());
    // The author's own class on the marked image is not carried over to the component, unlike the
    // extra classes of a Paper.
    expect(section.querySelector('.mine')).toBeNull();
  });

  it('shows white space alone as an empty container', () => {
    // Read at once without waiting: the container has to be empty from its first drawing.
    expect(show('  \n ').innerHTML).toBe('');
  });

  describe('with participant placeholders', () => {
    // Answers undefined for tokens other than this one. The value holds a tag with a handler on
    // purpose, to see what becomes of markup inside a participant's data.
    const participant = { getField: (token: string) => ({ pa_firstname: '<b onclick="x()">Anna</b>' })[token] };
    const fields = [{ id: 7, token: 'pa_firstname' }];

    it('shows a value holding markup as text', async () => {
      participantData.current = { participant, fields };
      const section = show('<p>Dear {{pa_firstname}}</p>', { useParticipantParse: true });
      // `textContent` shows the tag's characters only if they were inserted as text; parsed as
      // markup, they would be missing from it. The next check confirms that no `b` element came
      // into being.
      await waitFor(() => expect(section.textContent).toBe('Dear <b onclick="x()">Anna</b>'));
      expect(section.querySelector('b')).toBeNull();
    });

    it('leaves placeholders as written without data, and with the filling off', () => {
      // No data is set at this point, so the placeholder stays although filling is on, while the
      // escaped tag is still decoded to the text "<b>".
      expect(show('{{pa_firstname}} &lt;b&gt;', { useParticipantParse: true }).textContent).toBe('{{pa_firstname}} <b>');
      // Now the data exists but the switch is left out, which covers the other half: data alone
      // must not fill a placeholder.
      participantData.current = { participant, fields };
      expect(show('{{pa_firstname}}').textContent).toBe('{{pa_firstname}}');
    });
  });
});
