import { Environment } from './environment.model';
import { localOrigin } from './local-origin';

export const environment: Environment = {
  production: false,
  verboseLogging: true,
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
  startupTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  uploadTimeoutMs: 300000,
};
