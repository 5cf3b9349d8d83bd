// Our backend's summaries of the seeded closed days, made at start as the periodic run would
// make them, so the first period read finds them (and the kept seed holds them).

/**
 * Asks the emulated functions to summarise every closed day; the number summarised, or null
 * when every attempt failed. The summaries only speed periods up (a day without one is read
 * from its record), so a run that fails, as one may on a busy machine, is tried again and then
 * left, rather than stopping the stack.
 */
export async function summariseClosedDays(functionsUrl, { attempts = 3, pauseMs = 2_000, log = console.warn } = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await fetch(`${functionsUrl}/runClosedDays?backfill=true`, { signal: AbortSignal.timeout(300_000) });
      if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
      return (await response.json()).summarised;
    } catch (error) {
      log(`[start] Summarising the closed days failed (attempt ${attempt} of ${attempts}): ${error.message}`);
      if (attempt >= attempts) return null;
      await new Promise((resolve) => setTimeout(resolve, pauseMs * attempt));
    }
  }
}
