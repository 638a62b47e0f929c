export { isInternalUrl, QvmInnerHTMLComponent } from '../icons/icon-kit';
