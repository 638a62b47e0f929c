/** Frame of the kit's modal that carries a dialog or a lightbox; set on the element so no global style is needed. */
export function styleModalFrame(modal: HTMLElement, kind: 'dialog' | 'lightbox'): void {
  const frame: Record<string, string> =
    kind === 'lightbox'
      ? {
          '--width': '100%',
          '--height': '100%',
          '--background': 'transparent',
          '--box-shadow': 'none',
          '--backdrop-opacity': '0.32',
        }
      : {
          '--width': 'min(calc(100% - 32px), 480px)',
          '--height': 'fit-content',
          '--border-radius': '16px',
          '--backdrop-opacity': '0.32',
        };
  for (const [name, value] of Object.entries(frame)) modal.style.setProperty(name, value);
}
