/** Runs one screen-mode step; a step the device refuses is logged, never thrown. */
export async function attempt(step: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(
      `Player screen: ${step} was refused: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
