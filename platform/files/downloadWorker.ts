// The web build's download worker, a build-time template: the build writes it beside the page
// (at DOWNLOAD_WORKER_ADDRESS), and files.web.ts starts one per download. The worker fetches
// the body and streams it into the downloads cache, so the page's main thread sees a handful
// of messages a second instead of every chunk of the file. What the answer must be (an audio
// file, of the size expected) is still decided by the page, from the headers the worker posts.
//
// Messages, page to worker: start { url }, then store { cacheName, key, type } or nothing (the
// page ends the worker when the answer is refused or the download cancelled).
// Worker to page: head { ok, status, type, length, url, body }, progress { received } (at most
// every PROGRESS_EVERY_MS), done { received }, failed { stage, name, message, readFailed }.

/** Where the build puts the worker, on the page's origin. */
export const DOWNLOAD_WORKER_ADDRESS = '/download-worker.js';

/** How often, at most, the worker tells the page how far it is. */
export const PROGRESS_EVERY_MS = 1000;

export const downloadWorkerSource = (): string => `'use strict';
var response = null;
var post = function (message) { self.postMessage(message); };
var failed = function (stage, error, readFailed) {
  post({
    type: 'failed',
    stage: stage,
    name: error && typeof error.name === 'string' ? error.name : 'Error',
    message: error && typeof error.message === 'string' ? error.message : String(error),
    readFailed: readFailed === true,
  });
};
var start = function (url) {
  fetch(url, { cache: 'no-store' }).then(function (answer) {
    response = answer;
    post({
      type: 'head',
      ok: answer.ok,
      status: answer.status,
      type_: answer.headers.get('content-type'),
      length: answer.headers.get('content-length'),
      url: answer.url,
      body: answer.body !== null,
    });
  }, function (error) { failed('fetch', error); });
};
var store = function (cacheName, key, type) {
  caches.open(cacheName).then(function (cache) {
    var reader = response.body.getReader();
    var received = 0;
    var readFailed = false;
    var told = 0;
    var counted = new ReadableStream({
      pull: function (stream) {
        return reader.read().then(function (chunk) {
          if (chunk.done) {
            stream.close();
            return;
          }
          received += chunk.value.byteLength;
          var now = Date.now();
          if (now - told >= ${PROGRESS_EVERY_MS}) {
            told = now;
            post({ type: 'progress', received: received });
          }
          stream.enqueue(chunk.value);
        }, function (error) {
          readFailed = true;
          stream.error(error);
        });
      },
      cancel: function (reason) { return reader.cancel(reason); },
    });
    return cache.put(key, new Response(counted, { headers: { 'content-type': type } })).then(
      function () { post({ type: 'done', received: received }); },
      function (error) {
        return cache.delete(key).catch(function () {}).then(function () {
          failed('store', error, readFailed);
        });
      },
    );
  }, function (error) { failed('cache', error); });
};
self.onmessage = function (event) {
  var message = event.data || {};
  if (message.type === 'start') start(message.url);
  else if (message.type === 'store' && response !== null) store(message.cacheName, message.key, message.type_);
};
`;
