/**
 * Resolves in a later task of the event loop: long work split by it lets the page draw and
 * answer in between. A message channel rather than a timer, which browsers delay and test
 * clocks hold; where there is none (phones), at once.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
