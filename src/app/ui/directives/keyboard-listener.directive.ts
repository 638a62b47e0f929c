export { KeyboardListenerDirective } from '../icons/icon-kit';
