export { ProfileImageService } from './photo.service';
