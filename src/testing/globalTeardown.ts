import { stopService } from './serviceProcess';

export default async function stopTestService(): Promise<void> {
  if (globalThis.kelvaroService) await stopService(globalThis.kelvaroService);
}
