/** Starts a task the caller does not wait for; its failures stay with it. */
export function startInBackground(task: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(task()).catch(() => undefined);
  } catch {
    // a synchronous throw is swallowed the same way
  }
}
