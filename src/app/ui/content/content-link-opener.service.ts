export { ownRedirectToken, ContentLinkOpener } from '../icons/icon-kit';
