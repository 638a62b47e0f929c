export { UtilButtonComponent } from './icon-kit';
