export { UtilFormErrorComponent } from './util-form-base';
