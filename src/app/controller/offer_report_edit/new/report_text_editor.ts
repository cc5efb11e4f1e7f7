/** The text behind one input of the form; the controller follows it and sets it after a pick. */
export class ReportTextEditor {
  #text = '';
  readonly #listeners = new Set<(text: string) => void>();
  #disposed = false;

  get text(): string {
    return this.#text;
  }

  setText(value: string): void {
    if (this.#disposed || value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  addListener(listener: (text: string) => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
