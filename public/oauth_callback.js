/* global window */
// The sign-in popup's landing page: hands the answer to the app's tab and closes. The answer
// carries a token, so it leaves the address at once and is never logged.
(function () {
  var raw = window.location.hash.replace(/^#/, '') || window.location.search.replace(/^\?/, '');
  window.history.replaceState(null, '', window.location.pathname);
  var state = new URLSearchParams(raw).get('state');
  if (state && typeof BroadcastChannel === 'function') {
    var channel = new BroadcastChannel('velto-oauth-callback');
    channel.postMessage({ state: state, params: raw });
    channel.close();
  }
  window.close();
})();
