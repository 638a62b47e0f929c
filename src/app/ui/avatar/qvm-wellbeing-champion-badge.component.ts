export { QvmWellbeingChampionBadgeComponent } from './qvm-avatar.component';
