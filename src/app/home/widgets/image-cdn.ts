export { HOME_IMAGE_BASE } from './empty-state-card.component';
