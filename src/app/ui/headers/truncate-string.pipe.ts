export { TruncateStringPipe } from './qvm-header.component';
