export { UtilIconComponent } from './icon-kit';
