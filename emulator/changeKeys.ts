// The platform keeps the answer of a change sent with an `Idempotency-Key`: the same call sent again
// with that key (the web view repeats a POST whose connection was cut) gets the first answer, and the
// change is not made twice.

export const CHANGE_KEY_HEADER = 'idempotency-key'

export interface KeptAnswer {
  status: number
  contentType: string
  payload: string | Buffer
}

export class ChangeAnswers {
  private readonly kept = new Map<string, KeptAnswer>()

  /** The place of a keyed call: the same key on another path or session is another change. */
  static slot(host: string, method: string, path: string, token: string | undefined, key: string): string {
    return JSON.stringify([host, method.toUpperCase(), path, token ?? '', key])
  }

  get(slot: string): KeptAnswer | undefined {
    return this.kept.get(slot)
  }

  keep(slot: string, answer: KeptAnswer): void {
    if (!this.kept.has(slot)) this.kept.set(slot, answer)
  }

  clear(): void {
    this.kept.clear()
  }
}
