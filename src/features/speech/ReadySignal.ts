/** A one-shot completion carrying a boolean; later completions are ignored. */
export class ReadySignal {
  done = false;
  private resolveFn!: (v: boolean) => void;
  readonly promise = new Promise<boolean>((r) => (this.resolveFn = r));

  complete(v: boolean): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(v);
  }
}
