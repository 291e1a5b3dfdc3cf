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
  // A busy test machine can take seconds to answer the sign-in check: the tests wait for it.
  startupTimeoutMs: 30000,
  requestTimeoutMs: 6000,
  uploadTimeoutMs: 30000,
};
