/**
 * Answers an in-memory repository holds back until the test lets them go, the one way every fake
 * does it: `hold()` holds every answer from now on and `hold(key)` those of one key (a day);
 * `release()` lets every held answer go and holds no more, `release(key)` those of one key;
 * `fail(error, key?)` lets them go as that error.
 */
export class HeldAnswers {
  private all = false;
  private readonly keys = new Set<string>();
  private readonly waiting: { key: string | undefined; resolve: () => void; reject: (error: unknown) => void }[] = [];

  hold(key?: string): void {
    if (key === undefined) this.all = true;
    else this.keys.add(key);
  }

  release(key?: string): void {
    for (const entry of this.take(key)) entry.resolve();
  }

  fail(error: unknown, key?: string): void {
    for (const entry of this.take(key)) entry.reject(error);
  }

  /** What a fake's read awaits before it answers: at once unless its answer is held. */
  async answer(key?: string): Promise<void> {
    if (!this.all && !(key !== undefined && this.keys.has(key))) return;
    await new Promise<void>((resolve, reject) => this.waiting.push({ key, resolve, reject }));
  }

  private take(key: string | undefined) {
    if (key === undefined) {
      this.all = false;
      this.keys.clear();
      return this.waiting.splice(0);
    }
    this.keys.delete(key);
    const taken = this.waiting.filter((entry) => entry.key === key);
    for (const entry of taken) this.waiting.splice(this.waiting.indexOf(entry), 1);
    return taken;
  }
}
