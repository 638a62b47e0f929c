/*
 * Turns credential texts into marked, enciphered texts and back. Both directions wait for one key,
 * which is read from the secure store or, if none is there, generated and written to it. The key
 * promise is kept in memory, so the store is consulted once unless loading fails. The marker at
 * the front of a text decides whether decrypt has any work to do.
 */
import { Injectable, inject } from '@angular/core';

import { SecureMobileStorageService } from './secure-mobile-storage.service';
import { NativeStorageKey } from './storage-keys';

/**
 * Leads the layout "enc:v1:<iv>:<data>", both parts in base64. Stored texts are recognised by it,
 * so changing it would make existing ones pass for plain text.
 */
const ENVELOPE = 'enc:v1:';
const KEY_ITEM = NativeStorageKey.CREDENTIAL_CIPHER_KEY;
const ALGORITHM = 'AES-GCM';

/** Enciphers stored credentials with a random AES-GCM key held in the device's secure store. */
@Injectable({ providedIn: 'root' })
export class CredentialCipher {
  private readonly nativeStore = inject(SecureMobileStorageService);
  private key?: Promise<CryptoKey>;

  /** Loads the key, creating and storing one on first use. */
  async ready(): Promise<void> {
    await this.loadKey();
  }

  isEnciphered(text: string): boolean {
    return text.startsWith(ENVELOPE);
  }

  async encrypt(text: string): Promise<string> {
    const key = await this.loadKey();
    // AES-GCM must not meet the same IV twice under one key, so each call draws a new one and
    // stores it beside the data. Equal texts therefore encipher differently.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: ALGORITHM, iv }, key, new TextEncoder().encode(text));
    return `${ENVELOPE}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`;
  }

  /** Deciphers an enciphered text; a plain text (written before enciphering began) comes back unchanged. */
  async decrypt(text: string): Promise<string> {
    if (!this.isEnciphered(text)) return text;
    // Base64 contains no colon, so the split yields exactly the two parts. Even an empty text has
    // a data part, because GCM appends its authentication tag.
    const [iv, data] = text.slice(ENVELOPE.length).split(':');
    if (!iv || !data) throw new Error('Malformed enciphered value');
    const key = await this.loadKey();
    // Rejects when the data was altered or belongs to another key, as GCM checks the tag before
    // giving out any text.
    const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: fromBase64(iv) }, key, fromBase64(data));
    return new TextDecoder().decode(plain);
  }

  /**
   * Concurrent first calls share one promise; otherwise two of them could each generate a key, and
   * the later write would replace the first. A failed load is forgotten, so the next call tries
   * again.
   */
  private loadKey(): Promise<CryptoKey> {
    this.key ??= this.readOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async readOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.nativeStore.getItem(KEY_ITEM);
    if (stored)
      return crypto.subtle.importKey('raw', fromBase64(stored), ALGORITHM, false, ['encrypt', 'decrypt']);
    // Created as extractable because exportKey below has to read its bytes; a key imported from
    // the store is not extractable.
    const key = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    const raw = toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', key)));
    await this.nativeStore.setItem(KEY_ITEM, raw);
    // A key that did not reach the store would leave undecipherable data behind.
    if ((await this.nativeStore.getItem(KEY_ITEM)) !== raw)
      throw new Error('Credential key could not be stored');
    return key;
  }
}

/**
 * Makes one character per byte, since btoa takes only character codes 0 to 255: the bytes 1, 2, 3
 * give "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The inverse of toBase64: "AQID" gives the bytes 1, 2, 3. Text that is not base64 makes atob
 * throw.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
