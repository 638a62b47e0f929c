export {
  BUTTON_COLORS,
  BUTTON_SIZES,
  BUTTON_TYPES,
  BUTTON_ICON_ALIGNMENTS,
  BUTTON_ALIGNMENTS,
  pickOption,
} from './icon-kit';
export type {
  ButtonColor,
  ButtonSize,
  ButtonType,
  ButtonIconAlignment,
  ButtonAlignment,
  UtilNavigationExtras,
  UtilNavigation,
} from './icon-kit';
