/** Shuffles a copy with the given generator (Fisher-Yates) and takes the first; null when empty. */
export function pickAtRandom<T>(items: readonly T[], random: () => number = Math.random): T | null {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0] ?? null;
}
