// The one listener of opened push messages. Taps can come before anybody listens (the message that launched the app,
// a banner tapped while set-up runs): they wait here and reach the listener in order once it is there.

export class PushTapStream<T> {
  private readonly buffered: T[] = [];
  private listener: ((value: T) => void) | null = null;

  add(value: T): void {
    if (this.listener == null) this.buffered.push(value);
    else this.listener(value);
  }

  /** Only one listener: a second call replaces the first. */
  listen(listener: (value: T) => void): void {
    this.listener = listener;
    for (const value of this.buffered.splice(0)) listener(value);
  }
}
