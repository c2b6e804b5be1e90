// The script the app puts into the site's own pages, before their content
// loads and into the top frame only: `window.siteApp`. Frames never get it,
// and cannot read the secret it keeps in its closure; every call carries that
// secret, so the app can tell the page's calls from anything a frame posts.
// It is kept small and readable on purpose: it runs in every page of the site.

/** What the script is told, as JSON in front of it. */
export interface SiteAppScriptConfig {
  /** This page load's secret. */
  secret: string;
  /** The hosts whose pages get the interface (exact or `*.domain`). */
  hosts: readonly string[];
  /** How calls leave the page: the native web view's bridge, or the preview's parent window. */
  transport: 'native' | { parentOrigin: string };
  app: { platform: string; version: string | null; build: string | null; interfaceVersion: number };
  /** The largest file the page may hand over. */
  maxFileBytes: number;
}

const BODY = String.raw`
'use strict';
if (window.siteApp !== undefined) return;
// On a phone, the top frame only; in the preview the site is the app's frame.
if (config.transport === 'native' ? window.top !== window : window.parent === window) return;
var host = location.hostname;
var allowed = config.hosts.some(function (pattern) {
  if (pattern.indexOf('*.') !== 0) return host === pattern;
  return host === pattern.slice(2) || host.slice(1 - pattern.length) === pattern.slice(1);
});
if (!allowed) return;
var send = config.transport === 'native'
  ? function (text) { window.ReactNativeWebView.postMessage(text); }
  : function (text) { window.parent.postMessage(text, config.transport.parentOrigin); };
var secret = config.secret;
var pending = new Map();
var nextId = 1;
function call(method, args) {
  return new Promise(function (resolve, reject) {
    var id = nextId++;
    pending.set(id, { resolve: resolve, reject: reject });
    send(JSON.stringify({ siteApp: 1, secret: secret, id: id, method: method, args: args }));
  });
}
// The app answers here, with the reply as JSON text.
Object.defineProperty(window, '__siteAppReply', {
  value: function (text) {
    var reply = JSON.parse(text);
    if (reply.secret !== secret) return; // an answer to the previous page
    var waiting = pending.get(reply.id);
    if (waiting === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error));
  },
});
var push = Object.freeze({
  login: function (externalId) { return call('push.login', [externalId]); },
  logout: function () { return call('push.logout', []); },
  addTags: function (tags) { return call('push.addTags', [tags]); },
  removeTags: function (keys) { return call('push.removeTags', [keys]); },
  permission: function () { return call('push.permission', []); },
  requestPermission: function () { return call('push.requestPermission', []); },
});
function share(content) { return call('share', [content]); }
Object.defineProperty(window, 'siteApp', {
  value: Object.freeze({ app: Object.freeze(config.app), push: push, share: share }),
});
if (typeof navigator.share !== 'function') {
  navigator.share = function (content) { return share(content).then(function () {}); };
}

// Files that exist only inside the page (blob: and data: links), and files the
// page fetches with its own cookies: handed over in pieces, one at a time.
var PIECE = 512 * 1024;
function base64Of(bytes) {
  var text = '';
  for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
function pause(ms) { return new Promise(function (resolve) { setTimeout(resolve, ms); }); }
function handOver(blob, name) {
  if (blob.size > config.maxFileBytes) return Promise.reject(new Error('the file is larger than 25 MB'));
  return call('download.begin', [{ name: name, type: blob.type, size: blob.size }]).then(function (id) {
    var offset = 0;
    function next() {
      if (offset >= blob.size) return call('download.end', [id]);
      var piece = blob.slice(offset, offset + PIECE);
      offset += PIECE;
      // Paced under the app's limit of calls a second.
      return piece.arrayBuffer()
        .then(function (buffer) { return call('download.chunk', [id, base64Of(new Uint8Array(buffer))]); })
        .then(function () { return pause(60); })
        .then(next);
    }
    return next();
  });
}
function save(url, name, init) {
  return fetch(url, init).then(function (response) {
    if (!response.ok) throw new Error('the file answered ' + response.status);
    return response.blob();
  }).then(function (blob) { return handOver(blob, name); }).then(
    function () { window.dispatchEvent(new CustomEvent('siteappdownload', { detail: { name: name, ok: true } })); },
    function (error) { window.dispatchEvent(new CustomEvent('siteappdownload', { detail: { name: name, ok: false, error: error.message } })); },
  );
}
document.addEventListener('click', function (event) {
  var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (link === null || !/^(blob|data):/i.test(link.href)) return;
  event.preventDefault();
  save(link.href, link.getAttribute('download') || 'download');
}, true);
// iOS: a file of the site's that needs the user's login, fetched by the page.
Object.defineProperty(window, '__siteAppFetchDownload', {
  value: function (url) { save(url, decodeURIComponent(url.split(/[?#]/)[0].split('/').pop() || 'download'), { credentials: 'include' }); },
});

window.dispatchEvent(new Event('siteappready'));
`;

/** The script for one page load: its settings as JSON, then the fixed body above. */
export function siteAppScript(config: SiteAppScriptConfig): string {
  return `(function (config) {${BODY}})(${JSON.stringify(config)});\ntrue;`;
}
