/** How many times slower than this machine the browser tests run each page's CPU (1: not slowed). */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1);
