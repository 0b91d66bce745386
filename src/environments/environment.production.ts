import { BuildEnvironment } from '../app/environment/build-environment';

// Placeholders: a deployment replaces these with the salon back office's real addresses.
export const environment: BuildEnvironment = {
  production: true,
  version: '1.0.0',
  apiUrl: 'https://api.example.invalid/api',
  resourceUrl: 'https://files.example.invalid',
  bookingUrl: 'https://booking.example.invalid',
  dashboardUrl: 'https://dashboard.example.invalid',
  wikiUrl: 'https://help.example.invalid',
  socketUrl: 'https://api.example.invalid/hub',
  staging: {
    apiUrl: 'https://staging-api.example.invalid/api',
    resourceUrl: 'https://staging-files.example.invalid',
  },
  stagingAccounts: ['appreview@trelva.test', 'storereview@trelva.test'],
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  appId: 'zez.uzuvoradiduviv.edivezi.vizudev',
  idleSeconds: 60,
  serviceWorker: true,
};
