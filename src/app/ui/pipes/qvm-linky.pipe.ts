export { QvmLinkyPipe } from '../icons/icon-kit';
export type { QvmLinkyOptions } from '../icons/icon-kit';
