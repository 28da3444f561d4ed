/** A list of handlers of one notice; adding one gives back its removal. */
export class Emitter<T extends unknown[]> {
  private handlers: ((...args: T) => void)[] = [];
  add(handler: (...args: T) => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }
  emit(...args: T) {
    for (const handler of [...this.handlers]) handler(...args);
  }
}
