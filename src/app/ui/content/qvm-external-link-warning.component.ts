export { QvmExternalLinkWarningComponent } from '../icons/icon-kit';
