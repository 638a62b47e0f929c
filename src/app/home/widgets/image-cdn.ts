/**
 * Base of the home pictures (programme headers, illustrations). The backend serves no image CDN
 * setting yet, so the pictures are looked up below the app's own assets.
 */
export const HOME_IMAGE_BASE = 'assets/img/cdn';
