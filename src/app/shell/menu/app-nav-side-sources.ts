import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import type { Account } from '../../core/account/account';
import { BrandService } from '../../core/edition/brand.service';
import type { EmployerUIConfig } from '../../core/edition/brand-tables';

/** A challenge as the side menu reads it. */
export interface MenuChallenge {
  active?: boolean;
  [field: string]: unknown;
}

/**
 * The facts of later subsystems that the side menu is built from (employer theme, challenges,
 * telehealth, price transparency, account balances, sign-out). Each subsystem's service takes over
 * its part by binding a subclass here; until then the inert answers below apply, and the menu
 * shows no entry that depends on them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertAppNavSideSources() })
export abstract class AppNavSideSources {
  /** The employer's UI configuration (gradient of the menu's top band). */
  abstract getEmployerUIConfig(): Observable<EmployerUIConfig>;
  /** The member's challenges; a failure fails the stream. */
  abstract getChallenges(): Observable<MenuChallenge[]>;
  /** "ended" for a challenge that is over. */
  abstract getChallengeStatus(challenge: MenuChallenge): string;
  /** The member's telehealth benefit programme, or null. */
  abstract fetchTelehealthBenefitProgram(): Observable<{ programInstanceId?: string | number } | null>;
  /** The member's wellness programmes as far as a page has read them; an empty list otherwise. */
  abstract fetchWellnessPrograms(): Observable<unknown[]>;
  /** The member's medications as far as a page has read them; an empty list otherwise. */
  abstract getUserMedications(): Observable<unknown[]>;
  /** The price-transparency page; empty when there is none. */
  abstract getTransparencyInCoverageUrl(): string;
  /** Starts loading the member's account balances (plan status pages read them). */
  abstract initAccountBalances(account: Account): void;
  /** Asks to sign out (with the sign-out confirmation). */
  abstract signOut(): void;
}

export class InertAppNavSideSources extends AppNavSideSources {
  private readonly brand = inject(BrandService);

  getEmployerUIConfig(): Observable<EmployerUIConfig> {
    return of(this.brand.getDefaultUIConfig());
  }

  getChallenges(): Observable<MenuChallenge[]> {
    return of([]);
  }

  getChallengeStatus(): string {
    return '';
  }

  fetchTelehealthBenefitProgram(): Observable<{ programInstanceId?: string | number } | null> {
    return of(null);
  }

  fetchWellnessPrograms(): Observable<unknown[]> {
    return of([]);
  }

  getUserMedications(): Observable<unknown[]> {
    return of([]);
  }

  getTransparencyInCoverageUrl(): string {
    return '';
  }

  initAccountBalances(): void {
    // Nothing to load yet.
  }

  signOut(): void {
    // Bound by the sign-out service.
  }
}
