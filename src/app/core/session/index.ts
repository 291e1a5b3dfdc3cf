export { Session } from './session';
export { hasFullProfile, hasLoadedProfile, isGuestViewer } from './viewer-rules';
