import type { Type } from '@angular/core';

/**
 * The biometric sign-in service once its code has loaded (with the sign-in page, home or the
 * settings), so the sign-out can reset it without carrying that code at start-up: before it loads,
 * it holds no member state.
 */
export const loadedBiometricSignIn: { service?: Type<{ onLogout(): void }> } = {};
