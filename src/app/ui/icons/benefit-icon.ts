import { type IconKey, isIconKey } from './icon-key';

/** Programme icon files the backend names, drawn with the kit's own symbols. */
const PROGRAM_ICON_FILES: Record<string, IconKey> = {
  'program_behavioral.png': 'brain',
  'program_mental_health.png': 'brain',
  'program_telehealth.png': 'telehealth',
  'program_pharmacy.png': 'pill',
  'program_rx.png': 'prescription-bottle',
  'program_sleep.png': 'bed',
  'program_fitness.png': 'shoe',
  'program_nutrition.png': 'utensils',
  'program_coaching.png': 'person-headset',
  'program_default.png': 'shield-heart',
};

/** Older programme icon names. */
const PROGRAM_ICON_NAMES: Record<string, IconKey> = {
  behavioral: 'brain',
  telehealth: 'telehealth',
  pharmacy: 'pill',
  sleep: 'bed',
  fitness: 'shoe',
  nutrition: 'utensils',
  coaching: 'person-headset',
};

/**
 * The kit symbol for a benefit programme's icon: by the icon's file name, then by its older name,
 * else the value itself when it is a symbol; anything else draws the kit's fallback.
 */
export function benefitIconKey(iconUrl: string | null | undefined): IconKey | string {
  const value = (iconUrl ?? '').trim();
  const file = value.split(/[?#]/)[0].split('/').pop() ?? '';
  return (
    (Object.hasOwn(PROGRAM_ICON_FILES, file) ? PROGRAM_ICON_FILES[file] : undefined) ??
    (Object.hasOwn(PROGRAM_ICON_NAMES, value) ? PROGRAM_ICON_NAMES[value] : undefined) ??
    (isIconKey(value) ? value : 'shield-heart')
  );
}
