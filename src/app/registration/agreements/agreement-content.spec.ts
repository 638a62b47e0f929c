/*
 * Checks what a tap on a link inside an agreement text does, and which document addresses get a
 * viewer address. The link case works on real DOM elements, the viewer cases are plain input and
 * output.
 */
import { followInTextAnchor } from './agreement-content';
import { officeViewerUrl } from './agreement-document-viewer.component';

describe('agreement text', () => {
  function click(container: HTMLElement, selector: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The listener sits on the container, so the click has to bubble up to it. Being removed after
    // one event, it does not pile up over two clicks.
    container.addEventListener('click', (e) => followInTextAnchor(e, container), { once: true });
    container.querySelector(selector)!.dispatchEvent(event);
    return event;
  }

  it('scrolls to and focuses the section of an in-text link, and leaves other links alone', () => {
    const container = document.createElement('div');
    container.innerHTML =
      '<a id="toc" href="#section-2">Section 2</a><a id="out" href="https://example.test">Out</a><h3 id="section-2">Two</h3>';
    // Only an element attached to the document can take the focus checked below.
    document.body.append(container);
    const section = container.querySelector<HTMLElement>('#section-2')!;
    section.scrollIntoView = vi.fn();

    const inText = click(container, '#toc');
    expect(inText.defaultPrevented).toBe(true);
    expect(section.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth' });
    expect(document.activeElement).toBe(section);

    const outside = click(container, '#out');
    expect(outside.defaultPrevented).toBe(false);
    container.remove();
  });

  // The space is escaped twice: parsing the address gives %20, and encoding that as a parameter
  // gives %2520.
  it.each([
    [
      'https://cdn.test/a b.docx',
      'https://view.officeapps.live.com/op/embed.aspx?src=https%3A%2F%2Fcdn.test%2Fa%2520b.docx',
    ],
    ['http://cdn.test/a.docx', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('shows %s in the document viewer as %s', (address, url) => {
    expect(officeViewerUrl(address)).toBe(url);
  });
});
