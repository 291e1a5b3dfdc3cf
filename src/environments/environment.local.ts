import { Environment } from './environment.model';
import { localOrigin } from './local-origin';

// A production build served by the stand-in server from this machine: the server's addresses are
// the page's own origin, and there is no development sign-in.
export const environment: Environment = {
  production: true,
  verboseLogging: false,
  apisURL: `${localOrigin}/api/`,
  storagePrefix: `${localOrigin}/storage/`,
  providerPicturesURL: `${localOrigin}/storage/avatars/`,
  policiesURL: 'https://policies.trelik.app/',
  siteURL: 'https://trelik.app/',
  supportEmail: 'support@trelik.app',
  googleClientId: '',
  googleIdentityScriptURL: 'https://accounts.google.com/gsi/client',
  googleIosClientId: '',
  appleServiceId: '',
  appleRedirectURI: '',
  devSignInURL: null,
  startupTimeoutMs: 15000,
  requestTimeoutMs: 30000,
  uploadTimeoutMs: 300000,
};
