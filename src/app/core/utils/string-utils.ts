import { Injectable } from '@angular/core';

/** Small text helpers shared by the challenge and team pages. */
@Injectable({ providedIn: 'root' })
export class StringUtilService {
  /** Sum of the character codes (first UTF-16 unit of each character), modulo `modulus`. */
  getStringHash(text: string, modulus: number): number {
    let sum = 0;
    for (const character of text ?? '') sum += character.charCodeAt(0);
    return sum % modulus;
  }

  /** First letters of the first and the last word, upper-cased; one word gives one letter. */
  getInitials(name = ''): string {
    const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
    if (!words.length) return '';
    const initials =
      words.length > 1 ? words[0].charAt(0) + words[words.length - 1].charAt(0) : words[0].charAt(0);
    return initials.toUpperCase();
  }

  /** Collapses runs of whitespace to one blank and trims both ends. */
  getNormalizedString(text = ''): string {
    return (text ?? '').replace(/\s{2,}/g, ' ').trim();
  }
}
