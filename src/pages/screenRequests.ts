// A pushed screen that returns a result to the page that pushed it: the page registers
// what the screen needs and waits for the answer; the screen, given the request's id as
// its parameter, answers once, or with nothing when it goes away by its back control
// or the system back action.

export class ScreenRequests<Request, Answer> {
  private readonly _pending = new Map<
    number,
    { readonly request: Request; readonly resolve: (answer: Answer | undefined) => void }
  >();
  private _lastId = 0;

  /** Registers a request; returns its id (a screen parameter) and the answer to wait for. */
  open(request: Request): { id: number; answer: Promise<Answer | undefined> } {
    const id = ++this._lastId;
    const answer = new Promise<Answer | undefined>((resolve) => {
      this._pending.set(id, { request, resolve });
    });
    return { id, answer };
  }

  /** The request of a screen still waiting to answer. */
  request(id: number): Request | undefined {
    return this._pending.get(id)?.request;
  }

  /** Answers a request once; later answers of the same request change nothing. */
  answer(id: number, answer: Answer | undefined): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.resolve(answer);
  }
}
