// A promise started early and awaited later: a reader's code asked for beside the request whose answer it reads, or
// a request started beside the code that will read it. Until it is awaited, its failure must not count as an
// unhandled one; whoever awaits it still gets that failure.

export function awaitedLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
