import { isStageAddress, type ServerStage } from '../../core/config/server-stages';

/** The stage shown as chosen when the page opens, and the address typed in for a base URL no stage has. */
export function initialSelection(
  stages: readonly ServerStage[],
  baseUrl: string,
): { selected: ServerStage | null; typedUrl: string } {
  const match = stages.find((stage) => stage.stageUrl.includes(baseUrl));
  if (match) return { selected: match, typedUrl: '' };
  return { selected: stages[0] ?? null, typedUrl: baseUrl };
}

/**
 * The backend address Apply stores: the typed one when there is one, else the chosen stage's.
 * A typed address counts only when it is a stage's https host, or the address already in use;
 * null refuses the Apply.
 */
export function chosenAddress(typedUrl: string, stage: ServerStage | null, baseUrl: string): string | null {
  const typed = typedUrl.trim();
  if (!typed) return stage?.stageUrl ?? null;
  return typed === baseUrl || isStageAddress(typed) ? typed : null;
}

/** A stored switch position; an empty item leaves the owner's current setting. */
export function storedSwitch(stored: string, current: boolean): boolean {
  return stored ? stored === 'true' : current;
}
