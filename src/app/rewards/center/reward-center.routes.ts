import type { Routes } from '@angular/router';

/** The reward centre and its order summary ("/app/reward-center/order-summary"). */
export const rewardCenterRoutes: Routes = [
  { path: '', loadComponent: () => import('./reward-center.page').then((m) => m.RewardCenterPage) },
  {
    path: 'order-summary',
    loadComponent: () => import('./order-summary.page').then((m) => m.OrderSummaryPage),
  },
];

/** The order history ("/app/reward-orders"), one order ("…/<order id>") and a prize ("…/prize/<id>"). */
export const rewardOrderRoutes: Routes = [
  { path: '', loadComponent: () => import('./order-history.page').then((m) => m.OrderHistoryPage) },
  { path: 'prize/:id', loadComponent: () => import('./prize.page').then((m) => m.PrizePage) },
  { path: ':id', loadComponent: () => import('./order-details.page').then((m) => m.OrderDetailsPage) },
];
