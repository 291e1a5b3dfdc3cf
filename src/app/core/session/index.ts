export { Session } from './session';
export { hasFullProfile, hasLoadedProfile, isGuestViewer, isSettledViewer } from './viewer-rules';
