import { Injectable } from '@angular/core';

export const TIC_RADIUS_CHOICES = [5, 10, 25, 50, 100] as const;
const DEFAULT_RADIUS = 25;

/** The radius of the price-transparency search; kept in memory for the app's lifetime, not member data. */
@Injectable({ providedIn: 'root' })
export class TicSearchRadiusService {
  private distance = DEFAULT_RADIUS;

  getDistance(): number {
    return this.distance;
  }

  setDistance(distance: number): void {
    if (Number.isFinite(distance) && distance > 0) this.distance = distance;
  }
}
