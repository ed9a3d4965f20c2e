/** Lets promise callbacks that are already due run: fake answers, store writes, an arriving position. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
