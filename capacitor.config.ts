// The native shell (Capacitor) wraps the production web build. Its command-line tool is not part of
// this repository's install: add @capacitor/cli and the platform packages where the shell is built.
const config = {
  appId: 'zez.uzuvoradiduviv.edivezi.vizudev',
  appName: 'booking-checkin',
  webDir: 'dist/kiosk/browser',
};

export default config;
