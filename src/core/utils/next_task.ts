// A task of its own for work that would otherwise run on in the task that started it: the browser gets to draw and
// answer taps between the two halves. A message, not a timer: timers are clamped and faked in tests, and a message
// comes at the front of the queue of ordinary tasks.

export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
