export { SITES, COMPRESSION, UPLOADED_TEXT, UPLOAD_FAILED_TEXT, RECOGNITION_ALERT, type UploadSite, type SiteProfile } from './sites'
export { runImageUpload, type RunOptions, type RunResult, type UploadedFile } from './step'
export { useUploadStep } from './useUploadStep'
