export { UtilFormTextComponent } from './util-form-base';
