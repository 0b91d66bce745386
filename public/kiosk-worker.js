// The kiosk's service worker: Angular's, with one safety net in front of it. Where Angular's worker
// fails to answer a request at all (its own bookkeeping could not be written because storage is
// full, say), the request goes to the network instead of failing, so that the kiosk still loads.
self.addEventListener('fetch', (event) => {
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) =>
    respondWith(
      Promise.resolve(answer).catch((error) => {
        console.warn(`[Worker] answered from the network: ${error}`);
        return fetch(event.request);
      }),
    );
});

importScripts('./ngsw-worker.js');
