export { QvmUserAvatarComponent, PROFILE_PHOTO_VIEWPORT } from './qvm-avatar.component';
