/** What the root widget's session restore does, step by step, so the order can be tested. */
export interface SessionRestoreSteps {
  initializeUser(): Promise<void>;
  heldToken(): string | null;
  refreshAccount(): Promise<unknown>;
  openBoxStore(): void;
  initializePush(): Promise<void>;
  getPushToken(): Promise<unknown>;
  registerDevice(): Promise<unknown>;
}

export async function restoreSession(steps: SessionRestoreSteps): Promise<void> {
  await steps.initializeUser();
  const token = steps.heldToken();
  if (token) void steps.refreshAccount().catch((error: unknown) => console.debug(`account refresh: ${String(error)}`));
  steps.openBoxStore();
  try {
    await steps.initializePush();
  } catch (error) {
    console.debug(`push set-up: ${String(error)}`);
  }
  try {
    await steps.getPushToken();
  } catch (error) {
    console.debug(`push token: ${String(error)}`);
  }
  // The second registration carries the push token stored just before.
  void steps.registerDevice().catch((error: unknown) => console.debug(`device registration: ${String(error)}`));
}
