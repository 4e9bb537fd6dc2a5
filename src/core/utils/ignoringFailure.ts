/** Runs a step whose failure, thrown or rejected, must not stop the steps around it. */
export async function ignoringFailure(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The steps around this one matter more.
  }
}
