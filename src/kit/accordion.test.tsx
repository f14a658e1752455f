/*
 * Renders the accordion and its summary and checks classes, ARIA state, inertness and exact
 * markup. The first test walks a single accordion through several toggles, so each expectation
 * rests on the events before it. The second renders a summary alone, without a parent to control
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Accordion, AccordionDetails, AccordionSummary } from './accordion';

describe('Accordion', () => {
  it('toggles by click and by Enter or Space on the summary; closed details are inert and 0 high', () => {
    const { container } = render(
      <Accordion className="mine">
        <AccordionSummary>Title</AccordionSummary>
        text that is dropped
        <AccordionDetails>
          <a href="#/inside">inside</a>
        </AccordionDetails>
      </Accordion>,
    );
    const root = container.firstElementChild as HTMLElement;
    const summary = screen.getByRole('button', { name: 'Title' });
    const details = container.querySelector('.accordion-details') as HTMLElement;
    expect([root.className, summary.getAttribute('aria-expanded'), details.hasAttribute('inert'), details.style.height]).toEqual(['accordion mine', 'false', true, '0px']);
    // The accordion keeps only valid elements among its children, so bare text between summary and
    // details is never rendered.
    expect(root.textContent).not.toContain('dropped');
    fireEvent.click(summary);
    expect([root.className, summary.getAttribute('aria-expanded'), details.hasAttribute('inert')]).toEqual(['accordion expanded mine', 'true', false]);
    // The key handler turns Enter into a click on the summary, so keyboard and mouse share one
    // toggle; here it closes what the click opened.
    fireEvent.keyDown(summary, { key: 'Enter' });
    expect(summary.getAttribute('aria-expanded')).toBe('false');
    fireEvent.keyDown(summary, { key: ' ' });
    expect(summary.getAttribute('aria-expanded')).toBe('true');
    // Only the summary carries the click handler, so clicking the open details must not close
    // them.
    fireEvent.click(details);
    expect(summary.getAttribute('aria-expanded')).toBe('true');
  });

  it('the summary holds its content and the expand icon', () => {
    const { container } = render(<AccordionSummary className="mine">Title</AccordionSummary>);
    expect(container.innerHTML).toBe(
      '<div role="button" tabindex="0" class="accordion-sumary mine"><div class="accordion-sumary-content">Title</div><div class="expand-icon"><span aria-hidden="true" class="icon icon-expand_more icon-sm" data-icon-name="expand_more"></span></div></div>',
    );
  });
});
