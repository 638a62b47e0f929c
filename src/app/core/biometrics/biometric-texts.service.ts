// The texts live with the sign-in stand-ins, in the one small file the sign-in form loads.
export { BIOMETRIC_TEXTS, BiometricTextsService } from './biometric-sign-in';
