/** One run of the app: set once the member chose the app store, so home offers the app no more. */
export const AppDownloadChoice = { USER_ADOPT_DOWNLOAD: false };
