import { BuildEnvironment } from '../app/config/build-environment';

// Development build for `ng serve`: the dev server proxies these paths to a local demo back office
// (proxy.conf.json).
export const environment: BuildEnvironment = {
  production: false,
  version: '1.0.0',
  apiUrl: '/api',
  resourceUrl: '/files',
  bookingUrl: '/booking',
  dashboardUrl: '/dashboard',
  wikiUrl: '/help',
  socketUrl: '/hub',
  staging: {
    apiUrl: '/staging/api',
    resourceUrl: '/staging/files',
  },
  stagingAccounts: ['appreview@trelva.test', 'storereview@trelva.test'],
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  appId: 'zez.uzuvoradiduviv.edivezi.vizudev',
};
