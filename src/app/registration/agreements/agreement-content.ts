/**
 * A tap on an in-text link "#id" scrolls to that element of the text and focuses it instead of
 * changing the route; other links are left alone.
 */
export function followInTextAnchor(event: MouseEvent, container: HTMLElement): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link || !container.contains(link)) return;
  const href = link.getAttribute('href');
  if (!href?.startsWith('#')) return;
  event.preventDefault();
  const id = href.slice(1);
  if (!id) return;
  const target = Array.from(container.querySelectorAll<HTMLElement>('[id]')).find(
    (element) => element.id === id,
  );
  if (!target) return;
  target.scrollIntoView({ behavior: 'smooth' });
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
