/**
 * The signed upload of a chosen video for composers outside the posts area: the limit check,
 * the chain that draws and stores the cover frames and the video, and the chooser's file types.
 */
export { SignedUploadService, UploadCancelled } from './create/upload/signed-upload';
export type { UploadChain } from './create/upload/signed-upload';
export { chosenKind, videoLimitNotice } from './create/upload/upload-plan';
export type { LimitNotice } from './create/upload/upload-plan';
export { videoMediaTypes } from './create/upload/video-chooser';
