// The app's service worker: Angular's (ngsw-worker.js), except that requests to the regional
// service are never its business. Angular's worker answers every fetch it sees, passing unknown
// ones to the network itself; stopping the event here, before its listener runs, leaves these
// requests to the browser as if no worker were there: no cache, no worker in the way of a
// failure. The path is the service's base path (src/app/core/service-contract/paths.ts).
const SERVICE_PATH = '/wsZeltoScreening/rest/';

self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes(SERVICE_PATH)) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
