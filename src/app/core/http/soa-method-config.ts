/** HTTP methods the backend client sends, by their lower-case names. */
export type SoaMethod = 'get' | 'post' | 'put' | 'delete';

export interface SoaMethodFlags {
  /** The method carries a body. */
  readonly hasEntity: boolean;
  /** In the native app the method's default headers carry "X-CSRF-Token". */
  readonly authToken: boolean;
  /** The method's default headers carry the security headers. */
  readonly security: boolean;
  /** The locale interceptor adds the "Locale" header to own requests of this method. */
  readonly locale: boolean;
}

// The native token follows the web's XSRF rule: every method but GET carries it.
export const SoaMethodConfig: Readonly<Record<SoaMethod, SoaMethodFlags>> = {
  get: { hasEntity: false, authToken: false, security: true, locale: true },
  post: { hasEntity: true, authToken: true, security: true, locale: true },
  put: { hasEntity: true, authToken: true, security: true, locale: true },
  delete: { hasEntity: false, authToken: true, security: true, locale: true },
};

/** The flags of a method name in any letter case; nothing for a method the client does not send. */
export function soaMethodFlags(method: string): SoaMethodFlags | undefined {
  const key = method.toLowerCase();
  return Object.prototype.hasOwnProperty.call(SoaMethodConfig, key)
    ? SoaMethodConfig[key as SoaMethod]
    : undefined;
}
