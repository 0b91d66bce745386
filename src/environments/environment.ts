import { BuildEnvironment } from '../app/environment/build-environment';
import { environment as demo } from './environment.demo';

// Development build for `ng serve`: the same relative addresses as the demo build, which the dev
// server proxies to a local demo back office (proxy.conf.json).
export const environment: BuildEnvironment = { ...demo, production: false, serviceWorker: false };
