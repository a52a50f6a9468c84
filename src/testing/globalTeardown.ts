export default async function stopService(): Promise<void> {
  const child = globalThis.kelvaroService;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
