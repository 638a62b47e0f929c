// The state's vocabulary lives with the sign-in stand-ins, in the one small file the sign-in form loads.
export {
  BIOMETRIC_AUTH_STATUS_DISABLED,
  BIOMETRIC_AUTH_STATUS_ENABLED,
  BIOMETRIC_AUTH_STATUS_UNKNOWN,
  type BiometricAuthResult,
  type BiometricAuthState,
  type BiometricUserChoice,
  LoginType,
} from './biometric-sign-in';
