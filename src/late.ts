/**
 * A field assigned once, after construction. Reading it before, or assigning
 * it twice, is a programming error and fails at once.
 */
export class Late<T> {
  private assigned = false;
  private current: T | undefined;

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.assigned) throw new Error(`${this.name} read before it was assigned`);
    return this.current as T;
  }

  set value(value: T) {
    if (this.assigned) throw new Error(`${this.name} assigned twice`);
    this.assigned = true;
    this.current = value;
  }
}
