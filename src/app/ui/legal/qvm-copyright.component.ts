export { QvmCopyrightComponent } from '../icons/icon-kit';
