/*
 * Describes the data of one menu row; only `text` is required.
 */
import { IconKey } from '../icons/icon-key';

/** One entry of `util-menu`. */
export interface UtilMenuItem {
  text: string;
  secondaryText?: string;
  iconKey?: IconKey;
  disabled?: boolean;
  resourceid?: string;
  onMenuItemClicked?: (event: Event) => void;
}
