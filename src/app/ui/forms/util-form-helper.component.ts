export { UtilFormHelperComponent } from './util-form-base';
