export { createDownloadService, fileTypeOf, DOWNLOAD_FAILED, DOWNLOAD_FAILURE_TITLE, DOWNLOAD_OFFLINE, FILE_NOT_FOUND, NO_VIEWER } from './download-service';
export type { DownloadOptions, DownloadService } from './download-service';
