/*
 * Builds three browser scripts as plain strings and computes the integrity value of such a text.
 * Each script runs in its own function scope, sets up the window object the page calls, and
 * carries its own copy of the report function, filled in with its file name when this module
 * loads. Reports are sent with keepalive, so they can outlast the page that made them. The first
 * two scripts also work off calls the page queued before they loaded, and do so before they report
 * "loaded".
 */
import { createHash } from 'node:crypto';

/**
 * Stand-ins of the chat vendors' scripts, served below "/__sandbox/vendor/". Each reports what the
 * page asked of it to the vendor-script recorder; member details are reported by label only.
 * The app pins them by hash, so their text changes together with the settings' integrity values.
 */
const report = (name: string) =>
  `function report(action, detail) { fetch('/__sandbox/vendor-scripts/runs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ script: '${name}', action: action, page: location.hash, detail: detail }), keepalive: true }); }`;

/**
 * Registering an element does not show or hide it; that happens when the availability answer
 * requested by init arrives, and it covers the elements registered by then. If online is true, the
 * online elements appear and the offline ones are hidden. The chain object returns itself from
 * each method, so the page's chained calls keep working. The _laq queue has to run after
 * window.liveagent is set, since the queued functions may call it.
 */
const LIVE_AGENT = `(function () {
  ${report('liveagent.js')}
  var online = {}, offline = {};
  var chain = { map: function () { return chain; }, linkToEntity: function () { return chain; }, saveToTranscript: function () { return chain; }, showOnCreate: function () { return chain; } };
  function show(on) {
    Object.keys(online).forEach(function (id) { online[id].style.display = on ? '' : 'none'; });
    Object.keys(offline).forEach(function (id) { offline[id].style.display = on ? 'none' : ''; });
  }
  window.liveagent = {
    showWhenOnline: function (id, element) { online[id] = element; },
    showWhenOffline: function (id, element) { offline[id] = element; },
    addCustomDetail: function (label) { report('addCustomDetail', label); return chain; },
    findOrCreate: function (entity) { report('findOrCreate', entity); return chain; },
    setName: function () { report('setName'); },
    init: function (endpoint, deployment, org) {
      report('init', { endpoint: endpoint, deployment: deployment, org: org });
      fetch('/__sandbox/vendor/liveagent/availability').then(function (r) { return r.json(); }).then(function (a) { show(!!a.online); });
    },
    startChatWithWindow: function (id, name) { report('startChatWithWindow', { buttonId: id, window: name }); },
    disconnect: function () { report('disconnect'); }
  };
  (window._laq || []).forEach(function (fn) { fn(); });
  report('loaded');
})();
`;

/**
 * The queue is read before window.brandembassy is replaced, because the q property goes with the
 * old function. Every call is reported, but only "init" builds the chat box, and a second "init"
 * finds the box by its id and stops. The third argument is stored as text under be-chat-session.
 */
const NICE_CHAT = `(function () {
  ${report('nice-chat.js')}
  function handle(args) {
    report('call', args);
    if (args[0] !== 'init' || document.getElementById('be-chat-container')) return;
    var box = document.createElement('div');
    box.id = 'be-chat-container';
    box.setAttribute('role', 'complementary');
    box.setAttribute('aria-label', 'Chat');
    box.style.cssText = 'position:fixed;right:16px;bottom:72px;z-index:20;padding:10px 16px;border-radius:20px;background:#0b5cab;color:#fff;font:600 14px sans-serif';
    box.textContent = 'Chat';
    document.body.appendChild(box);
    localStorage.setItem('be-chat-session', String(args[2]));
  }
  var queued = (window.brandembassy && window.brandembassy.q) || [];
  window.brandembassy = function () { handle(Array.prototype.slice.call(arguments)); };
  queued.forEach(function (args) { handle(Array.prototype.slice.call(args)); });
  report('loaded');
})();
`;

/**
 * The context provider is called as soon as it is set, and just the names of its fields are
 * reported, not their values. A provider that returns nothing gives an empty list.
 */
const OMNICHANNEL = `(function () {
  ${report('omnichannel.js')}
  var context;
  window.Microsoft = window.Microsoft || {};
  window.Microsoft.Omnichannel = { LiveChatWidget: { SDK: {
    startChat: function () { report('startChat'); },
    closeChat: function () { report('closeChat'); },
    setContextProvider: function (provider) { context = provider; report('setContextProvider', Object.keys(provider() || {})); }
  } } };
  report('loaded');
})();
`;

/**
 * The keys match the names the scripts report themselves under. Freezing stops a text from being
 * swapped at run time, which would leave it out of step with its hash.
 */
export const CHAT_VENDOR_SCRIPTS: Readonly<Record<string, string>> = Object.freeze({
  'liveagent.js': LIVE_AGENT,
  'nice-chat.js': NICE_CHAT,
  'omnichannel.js': OMNICHANNEL,
});

/** The Subresource Integrity value of a stand-in's text. */
export function integrityOf(body: string): string {
  // Even a changed space in the text gives a different value. The 48 hash bytes become 64 base64
  // characters without padding, so the result is 71 characters long with its prefix.
  return `sha384-${createHash('sha384').update(body, 'utf8').digest('base64')}`;
}
