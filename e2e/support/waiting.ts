/**
 * Retries a check until it passes, for what the page shows only after a request or a timer. The
 * last failure is what the test reports, so a journey that times out says what it did not see.
 */
export async function eventually(
  check: () => Promise<void>,
  { timeout = 15000, interval = 250 }: { timeout?: number; interval?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
