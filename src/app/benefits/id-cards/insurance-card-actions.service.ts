import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, switchMap, take } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { PlanService } from '../plan/plan.service';
import type { InsuranceCard } from '../plan/plan.models';
import { EmailInsuranceCardComponent } from './email-insurance-card.component';
import { type CardImage, JPEG_PREFIX, type PlanCard, type PlanCardMap } from './id-cards.models';
import { InsuranceCardsService } from './insurance-cards.service';

export const INSURANCE_CARDS_CACHE_KEY = 'INSURANCE_CARDS';

function prefixed(value: unknown): string {
  return typeof value === 'string' && value.trim() ? JPEG_PREFIX + value : '';
}

/** Each card typed by its key, its pictures made data addresses (blank ones empty). */
export function preparePlanCards(answer: Record<string, InsuranceCard>): PlanCardMap {
  const cards: PlanCardMap = {};
  for (const [type, raw] of Object.entries(answer ?? {})) {
    const card = { ...raw, type } as PlanCard;
    if (Array.isArray(card.cardImages)) {
      card.cardImages = card.cardImages.map((image) => ({
        cardFrontImage: prefixed(image?.cardFrontImage),
        cardBackImage: prefixed(image?.cardBackImage),
      }));
    }
    cards[type] = card;
  }
  return cards;
}

/**
 * The card a benefit programme of an insurance type links to: a medical programme takes the medical,
 * else the dental, else the pharmacy card. Without such a card there is nothing to link to, so the
 * programme shows no link (a medical programme with only other cards included).
 */
export function cardForProgram(
  insuranceType: string | null | undefined,
  cards: PlanCardMap | null | undefined,
): PlanCard | null {
  if (!cards || !insuranceType) return null;
  const order: Record<string, string[]> = {
    MEDICAL: ['medical', 'dental', 'pharmacy'],
    DENTAL: ['dental'],
    PHARMACY: ['pharmacy'],
  };
  const type = (order[insuranceType] ?? []).find((t) => cards[t]);
  return type ? cards[type] : null;
}

/** The member's plan cards (once per session), a card's PDF and the e-mail form. */
@Injectable({ providedIn: 'root' })
export class InsuranceCardActionsService {
  private readonly features = inject(FeatureService);
  private readonly cache = inject(SessionCacheService);
  private readonly plan = inject(PlanService);
  private readonly cards = inject(InsuranceCardsService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly navigation = inject(NavigationService);

  fetchInsuranceCards(): Observable<PlanCardMap> {
    return this.features.hasFeatureEnabled(FeatureKey.ID_CARDS).pipe(
      take(1),
      switchMap((enabled) =>
        enabled
          ? this.cache.getOrFetch(INSURANCE_CARDS_CACHE_KEY, () =>
              this.plan.fetchAllInsuranceCards().pipe(map(preparePlanCards)),
            )
          : of({} as PlanCardMap),
      ),
    );
  }

  async downloadCard(cardImage: CardImage, isNIMBAROPlan: boolean): Promise<void> {
    try {
      await this.cards.savePdf(await this.cards.downloadInsuranceCard(cardImage, isNIMBAROPlan));
    } catch {
      void this.toasts.showErrorToast('INSURANCE_CARD.DOWNLOAD_FAILED');
    }
  }

  /**
   * Opens the card viewer on a plan card (its first picture, else its drawn card), handing the card
   * over in memory rather than in the navigation parameters.
   */
  viewCard(card: PlanCard, url = '/app/benefit_programs/id_cards'): Promise<boolean> | undefined {
    this.cards.handOver('viewerCard', card.cardImages?.length ? card.cardImages[0] : card);
    return this.navigation.navigate({ url, params: {} });
  }

  emailInsuranceCard(cardImage: CardImage, isNIMBAROPlan = false): void {
    void this.overlays.showUtilLightbox({
      contentComponent: EmailInsuranceCardComponent,
      contentComponentProps: { cardImage, isNIMBAROPlan },
    });
  }
}
