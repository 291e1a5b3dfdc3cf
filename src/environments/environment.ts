import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  verboseLogging: false,
  apisURL: 'https://api.trelik.app/',
  storagePrefix: 'https://storage.trelik.app/trelik-media/',
  providerPicturesURL: 'https://lh3.googleusercontent.com/',
  policiesURL: 'https://policies.trelik.app/',
  supportEmail: 'support@trelik.app',
  siteURL: 'https://trelik.app/',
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
