export { UtilButtonBase } from './icon-kit';
