// The offline web app as the composition root sets it up.
export { provideAppWorker } from './app-worker';
