/** Turns e-mail addresses of a text into "mailto:" links. */
export class MailLinkWriter {
  static readonly GLOBAL_PATTERN = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
  static readonly SINGLE_PATTERN = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/;

  transform(text: string): string {
    let result = text;
    try {
      let resume = 0;
      for (const found of text.match(MailLinkWriter.GLOBAL_PATTERN) ?? []) {
        const at = result.indexOf(found, resume);
        if (at < 0) continue;
        // Without the g flag `exec` keeps no position between calls, so it starts at the beginning
        // of the slice.
        const [address] = MailLinkWriter.SINGLE_PATTERN.exec(result.slice(at)) ?? [];
        if (!address) continue;
        const link = `<a href="mailto:${address}">${address}</a>`;
        result = result.slice(0, at) + link + result.slice(at + address.length);
        resume = at + link.length;
      }
    } catch {
      // what was changed so far stands
    }
    return result;
  }
}
