// While a checkout is open the home popup queue starts no round. Each page holds the shared counter up by one from
// after its first frame, and only the page that raised it lowers it again, a turn of the event loop after it ended,
// so any number of checkouts opened and closed in any order bring it back to where it was.

/** The shared counter, as its state controller gives it. */
export interface PopupSuppressionCounter {
  state: number;
}

export class CheckoutPopupHold {
  private raised = false;

  constructor(
    private readonly counter: PopupSuppressionCounter | null,
    private readonly later: (callback: () => void) => void = (callback) => void setTimeout(callback, 0),
  ) {}

  raise(): void {
    if (this.counter === null || this.raised) return;
    this.raised = true;
    this.counter.state += 1;
  }

  release(): void {
    const counter = this.counter;
    if (counter === null || !this.raised) return;
    this.raised = false;
    this.later(() => {
      if (counter.state > 0) counter.state -= 1;
    });
  }
}
