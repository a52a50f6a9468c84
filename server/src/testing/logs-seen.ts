/** Where each test service of a file keeps its log lines, on the test file's global object. */
export const SERVICE_LOGS = '__kelvaroServiceLogs';

/** Lets the test environment show these lines when a test fails. */
export function showOnFailure(lines: string[]): void {
  const global = globalThis as Record<string, unknown>;
  global[SERVICE_LOGS] = [...((global[SERVICE_LOGS] as string[][] | undefined) ?? []), lines];
}
