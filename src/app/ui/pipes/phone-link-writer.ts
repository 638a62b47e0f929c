/**
 * Finds phone numbers with a global pattern, takes each apart with a capturing one and puts the
 * parts into a template whose result is both link target and link text. The single quotes matter:
 * the placeholders are literal text until `transform` replaces them.
 */
const DEFAULT_TEMPLATE = '(${areaCode}) ${prefix}-${quad}';

/** Turns US phone numbers of a text into "tel:" links, written through a template. */
export class PhoneLinkWriter {
  static readonly GLOBAL_PATTERN = /\(?\b\d{3}\)?[-. ]?\d{3}[-. ]\d{4}\b/g;
  static readonly SINGLE_PATTERN = /\(?\b(\d{3})\)?[-. ]?(\d{3})[-. ](\d{4})\b/;

  transform(text: string, template = DEFAULT_TEMPLATE): string {
    let result = text;
    try {
      // Moves past each written link. A number already in the template's form, such as "(415)
      // 555-1234", would otherwise be found again inside its own anchor.
      let resume = 0;
      for (const found of text.match(PhoneLinkWriter.GLOBAL_PATTERN) ?? []) {
        const at = result.indexOf(found, resume);
        if (at < 0) continue;
        const [match, areaCode, prefix, quad] = PhoneLinkWriter.SINGLE_PATTERN.exec(result.slice(at)) ?? [];
        if (!match) continue;
        const written = template
          .replace('${areaCode}', areaCode)
          .replace('${prefix}', prefix)
          .replace('${quad}', quad);
        const link = `<a href="tel:${written}">${written}</a>`;
        result = result.slice(0, at) + link + result.slice(at + match.length);
        resume = at + link.length;
      }
    } catch {
      // what was changed so far stands
    }
    return result;
  }
}
