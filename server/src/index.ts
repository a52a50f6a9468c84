export { buildServer, type ServiceOptions } from './server';
export { loadSettings, type Settings } from './settings';
export type { Clock } from './clock';
