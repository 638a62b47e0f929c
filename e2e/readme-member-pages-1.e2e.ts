import { useBrowser } from './support/browser';
import { README_ROADS } from './support/readme-member-reports';
import { walkReadmePages } from './support/readme-members';

// The sweep is split over files, so that the test workers share it.
walkReadmePages(useBrowser(), 1, 3, README_ROADS);
