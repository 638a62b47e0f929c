/**
 * A name from outside made safe to write on the device: its last path segment, only
 * [A-Za-z0-9._-], never "." or "..", never empty.
 */
export function safeFileName(name: string | null | undefined, fallback = 'attachment'): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned.slice(0, 120) : fallback;
}
