/** Controls of the web camera overlay, inside its two shadow roots. */
const CAMERA_CONTROLS = ['.close', '.pick-image', '.rotate', '.shutter', '.no-device'];
const PREVIEW_CONTROLS = ['.accept-cancel', '.accept-use'];
/** How long taking the picture takes before the preview controls exist. */
export const SHUTTER_PREVIEW_DELAY = 4000;

function cameraRoot(document: Document): ShadowRoot | null {
  const modal = document.querySelector('pwa-camera-modal-instance');
  return modal?.shadowRoot?.querySelector('pwa-camera')?.shadowRoot ?? null;
}

function makeButton(element: HTMLElement): void {
  if (element.dataset['keyboard'] === 'on') return;
  element.dataset['keyboard'] = 'on';
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') element.click();
  });
}

/**
 * The web camera overlay is drawn with clickable blocks only; this gives them the button role, a
 * tab stop and Enter, and moves the focus to the shutter (then, after a picture, to "use").
 */
export function makeWebCameraKeyboardAccessible(document: Document, closeLabel: string): boolean {
  const root = cameraRoot(document);
  if (!root) return false;
  for (const selector of CAMERA_CONTROLS) {
    const control = root.querySelector<HTMLElement>(selector);
    if (control) makeButton(control);
  }
  root.querySelector<HTMLElement>('.close')?.setAttribute('aria-label', closeLabel);
  const shutter = root.querySelector<HTMLElement>('.shutter');
  shutter?.addEventListener('click', () =>
    setTimeout(() => {
      const preview = cameraRoot(document);
      if (!preview) return;
      for (const selector of PREVIEW_CONTROLS) {
        const control = preview.querySelector<HTMLElement>(selector);
        if (control) makeButton(control);
      }
      preview.querySelector<HTMLElement>('.accept-use')?.focus();
    }, SHUTTER_PREVIEW_DELAY),
  );
  shutter?.focus();
  return true;
}
