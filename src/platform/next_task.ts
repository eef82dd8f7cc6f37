// A task of its own for work that would otherwise lengthen the current one: a message the page
// sends itself is delivered as a task of its own, in the order sent. A timer would do too, but a
// fake clock (the browser tests') holds timers back.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
