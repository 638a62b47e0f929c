export { EnvironmentBannerSlotComponent } from '../icons/icon-kit';
