/** The in-memory text store behind the fakes of both stores; `failNext` makes the next call reject. */
export class MemoryStore {
  readonly data = new Map<string, string>();
  failNext: Error | null = null;

  protected check() {
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
  }
  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  protected async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
    this.failNext = null;
  }
}
