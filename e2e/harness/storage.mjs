// Moves of the storage journeys: the origin's quota set through the DevTools protocol, as a
// phone with a nearly full memory would behave.

/**
 * The quota of the app's origin. Its session stays open for the journey: the browser forgets
 * the override when the session goes.
 */
export async function originQuota(ctx) {
  const cdp = await ctx.page.context().newCDPSession(ctx.page);
  const origin = new URL(ctx.appUrl).origin;
  const usage = async () => (await cdp.send('Storage.getUsageAndQuota', { origin })).usage;
  return {
    usage,
    /**
     * Waits until the origin's use stays the same for half a second (the app is done writing).
     * Stillness has no event to wait on, so this one measures time; it gives up after `limitMs`.
     */
    async untilSettled(limitMs = 20_000) {
      const deadline = Date.now() + limitMs;
      let last = await usage();
      while (Date.now() < deadline) {
        await ctx.page.waitForTimeout(500);
        const now = await usage();
        if (now === last) return now;
        last = now;
      }
      throw new Error(`the origin's storage use still changed after ${limitMs / 1000} s`);
    },
    /** Sets the quota to `bytes` above what the origin uses now. */
    async leaveRoom(bytes) {
      const quotaSize = Math.ceil((await usage()) + bytes);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      return quotaSize;
    },
  };
}
