/** The download worker serves the stored files under this address: this folder + "/" + file name. */
export const FILES_PATH = '/offline-files';
/** The stored posters' folder, beside the downloads in the private file system. */
export const IMAGES_DIR = 'images';
