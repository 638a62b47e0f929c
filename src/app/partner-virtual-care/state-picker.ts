import { type Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { VirtualCareErrorService } from '../contracts/virtual-care-flow/virtual-care-error.service';
import { OverlayService } from '../core/overlays/overlay.service';
import type { PartnerState } from './partner-records';
import { PartnerTelehealthService } from './partner-telehealth.service';

/** The partner forms' state picker: an action sheet whose options read "TX - Texas". */
export async function pickState<S extends { code: string; name: string }>(
  overlays: OverlayService,
  translate: TranslateService,
  states: readonly S[],
  picked: (state: S) => void,
): Promise<void> {
  await overlays.showActionSheet({
    header: await firstValueFrom(translate.get('VIRTUAL_CARE.ZAV.STATE')),
    cssClass: 'pvc-states',
    buttons: states.map((state) => ({ text: `${state.code} - ${state.name}`, handler: () => picked(state) })),
  });
}

export interface PartnerStatePicker {
  /** The partner's states once read; empty before. */
  readonly states: Signal<readonly PartnerState[]>;
  /** Opens the picker with the partner's states, once they have come. */
  choose(picked: (state: PartnerState) => void): Promise<void>;
}

/**
 * The partner's states for a page's picker, read at once. A tap before the list has come waits for
 * it rather than opening an empty sheet; a list that could not be read is asked for again at the
 * tap, and a second failure says so.
 */
export function partnerStatePicker(
  wrap: (read: Observable<PartnerState[]>) => Observable<PartnerState[]> = (read) => read,
): PartnerStatePicker {
  const partner = inject(PartnerTelehealthService);
  const overlays = inject(OverlayService);
  const translate = inject(TranslateService);
  const errors = inject(VirtualCareErrorService);
  const states = signal<readonly PartnerState[]>([]);
  let reading: Promise<readonly PartnerState[]> | null = null;
  const read = () =>
    (reading ??= firstValueFrom(wrap(partner.fetchPharmacySearchStates())).then(
      (list) => {
        states.set(list);
        return list;
      },
      (error: unknown) => {
        reading = null;
        throw error;
      },
    ));
  void read().catch(() => undefined);
  return {
    states: states.asReadonly(),
    async choose(picked) {
      const list = await read().catch(() => null);
      if (list) await pickState(overlays, translate, list, picked);
      else await errors.show({});
    },
  };
}
