/*
 * Imports the promotion component when the host is constructed and renders it through an outlet
 * once its class is in the card signal. Until then the template draws nothing.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, computed, input, signal } from '@angular/core';

/**
 * What the composition root binds as the care-guide promotion card: the card loads with the page
 * that places it, taking the host's inputs.
 */
@Component({
  selector: 'qvm-async-promotion-host',
  imports: [NgComponentOutlet],
  template: `
    @if (card(); as card) {
      <ng-container *ngComponentOutlet="card; inputs: inputs()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncPromotionHostComponent {
  readonly campaignName = input('');
  readonly location = input<string>();
  readonly hideMessageButton = input(false);
  readonly showDismissBannerOption = input(false);
  readonly newConversationParams = input<Record<string, unknown>>();
  readonly isLighterVariant = input(false);

  readonly card = signal<Type<unknown> | null>(null);
  /**
   * The outlet sets these values by key, so each key must match an input name of the loaded
   * component. Being computed, the object is rebuilt when an input changes and the card follows.
   */
  readonly inputs = computed(() => ({
    campaignName: this.campaignName(),
    location: this.location(),
    hideMessageButton: this.hideMessageButton(),
    showDismissBannerOption: this.showDismissBannerOption(),
    newConversationParams: this.newConversationParams(),
    isLighterVariant: this.isLighterVariant(),
  }));

  constructor() {
    // Setting the signal is what makes this OnPush view render again after the import.
    void import('./async-promotion.component').then((m) => this.card.set(m.AsyncPromotionComponent));
  }
}
