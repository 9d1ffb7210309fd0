// One copy of each text that many records repeat (vendors, products, dates, a shared file or
// description): a long list then keeps one string per distinct text, not one per record. Bounded:
// once full it starts over, so texts of records long gone are not kept.
export class TextPool {
  private readonly _texts = new Map<string, string>();

  constructor(private readonly _limit = 4096) {}

  share<T extends string | undefined>(text: T): T {
    if (text === undefined) return text;
    const known = this._texts.get(text);
    if (known !== undefined) return known as T;
    if (this._texts.size >= this._limit) this._texts.clear();
    this._texts.set(text, text);
    return text;
  }

  clear(): void {
    this._texts.clear();
  }
}
