export {
  CopyrightHolders,
  OfferingLines,
  COPYRIGHT_MENU_BRANDS,
  NOTE_ONLY_LEGAL_BRANDS,
} from '../icons/icon-kit';
export type { OfferingLine } from '../icons/icon-kit';
