// Phones bundle every module at once: the download button is taken as it is.
export { DownloadButton } from './DownloadButton';
