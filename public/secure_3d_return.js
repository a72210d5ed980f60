// The end of a payment page in the app's frame: tells the app page above, and only the app's own
// origin, that it is done.
(function () {
  var status = new URLSearchParams(location.search).get('status') === 'success' ? 'success' : 'failed';
  if (window.parent !== window) window.parent.postMessage({ type: 'secure_3d_completed', status: status }, location.origin);
})();
