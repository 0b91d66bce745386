import { BuildEnvironment } from '../app/environment/build-environment';

// Everything is relative to the page's own origin, so any server that serves the built files
// (the demo back office, a test harness) can stand behind it.
export const environment: BuildEnvironment = {
  production: true,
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
  idleSeconds: 60,
  serviceWorker: true,
};
