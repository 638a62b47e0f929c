export { PROFILE_PHOTO_VIEWPORT, ProfilePhotoChangeService } from './photo.service';
