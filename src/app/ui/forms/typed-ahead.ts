/** Is the key event one that writes a character (no shortcut, no composition)? */
function writesText(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey && !event.isComposing;
}

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  );
}

/**
 * Keeps the text typed while a field is still on its way (an opening sheet), then focuses the field
 * and puts the text in at the caret, as if it had been typed there. Keys that already reach an
 * editable element are left to it. Without a field the kept text is dropped.
 */
export async function keepKeysTypedBefore(
  field: Promise<HTMLInputElement | HTMLTextAreaElement | null | undefined>,
  doc: Document = document,
): Promise<void> {
  let typed = '';
  const keep = (event: KeyboardEvent) => {
    if (isEditable(event.target)) return;
    if (writesText(event)) typed += event.key;
    else if (event.key === 'Backspace' && typed) typed = typed.slice(0, -1);
    else return;
    // The key belongs to the field: it must not also press the button that opened it.
    event.preventDefault();
  };
  doc.addEventListener('keydown', keep, true);
  let target: HTMLInputElement | HTMLTextAreaElement | null | undefined;
  try {
    target = await field;
  } finally {
    doc.removeEventListener('keydown', keep, true);
  }
  if (!target?.isConnected) return;
  target.focus();
  if (!typed) return;
  const room = target.maxLength >= 0 ? target.maxLength - target.value.length : typed.length;
  const text = typed.slice(0, Math.max(0, room));
  if (!text) return;
  target.setRangeText(
    text,
    target.selectionStart ?? target.value.length,
    target.selectionEnd ?? target.value.length,
    'end',
  );
  // Bound forms hear of the text as of any typing.
  target.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertText' }));
}
