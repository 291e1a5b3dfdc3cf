import { Environment } from './environment.model';
import { localOrigin } from './local-origin';

export const environment: Environment = {
  production: false,
  verboseLogging: false,
  apisURL: `${localOrigin}/api/`,
  storagePrefix: `${localOrigin}/storage/`,
  providerPicturesURL: `${localOrigin}/storage/avatars/`,
  policiesURL: `${localOrigin}/dev/`,
  supportEmail: 'support@trelik.test',
  googleClientId: 'trelik-dev',
  googleIdentityScriptURL: '',
  googleIosClientId: '',
  appleServiceId: 'app.trelik.dev',
  appleRedirectURI: `${localOrigin}/dev/`,
  devSignInURL: `${localOrigin}/dev/`,
  startupTimeoutMs: 5000,
  requestTimeoutMs: 6000,
  uploadTimeoutMs: 30000,
};
