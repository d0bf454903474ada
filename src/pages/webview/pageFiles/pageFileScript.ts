/**
 * Run by the web view in every page, with the identity script, as sloppy ES5 (old system web
 * views run it too). In the top document of the site's own origin it answers the web view's
 * question for a file the page offered as a download (a blob: or data: address): the web view
 * posts the address with a port of its own, addressed to the site's origin, and the script reads
 * the file and answers on that port with a data: address that carries the file's name, or with
 * "tooLarge", "unknown" (not the site's file) or "unreadable".
 *
 * - A message of the web view has no source window; any frame's or page's has one.
 * - A data: address names no origin, so only one this document offered counts.
 * - The web view asks after the download has started, when a page may already have revoked its
 *   blob: address (the usual `a.click(); URL.revokeObjectURL(url)`), so the revocation of an
 *   offered address waits a minute.
 * - The `download` attribute's name does not reach the web view's download listener, so the
 *   script notes it from each anchor that is clicked, by the user or by a script, attached to the
 *   document or not.
 */
export function pageFileScript(origin: string, maxBytes: number): string {
  return `(function () {
  var origin = ${JSON.stringify(origin)};
  var maxBytes = ${String(maxBytes)};
  if (window.top !== window || location.protocol + '//' + location.host !== origin ||
      window.__tovelinPageFiles) {
    return;
  }
  Object.defineProperty(window, '__tovelinPageFiles', { value: true });
  var offered = [];
  function find(url) {
    for (var i = offered.length - 1; i >= 0; i--) {
      if (offered[i].url === url) {
        return offered[i];
      }
    }
    return null;
  }
  function remember(anchor) {
    var url = anchor.href;
    if (!anchor.hasAttribute('download') || !/^(blob|data):/.test(url)) {
      return;
    }
    var entry = find(url);
    if (entry) {
      offered.splice(offered.indexOf(entry), 1);
    }
    offered.push({ url: url, name: anchor.getAttribute('download') || '' });
    if (offered.length > 8) {
      offered.shift();
    }
  }
  window.addEventListener('click', function (event) {
    for (var node = event.target; node; node = node.parentNode) {
      if (node instanceof HTMLAnchorElement) {
        remember(node);
        return;
      }
    }
  }, true);
  var anchor = HTMLAnchorElement.prototype;
  var click = anchor.click;
  var dispatch = anchor.dispatchEvent;
  anchor.click = function () {
    remember(this);
    return click.apply(this, arguments);
  };
  anchor.dispatchEvent = function (event) {
    if (event && event.type === 'click') {
      remember(this);
    }
    return dispatch.apply(this, arguments);
  };
  var revoke = URL.revokeObjectURL;
  URL.revokeObjectURL = function (url) {
    if (find(String(url))) {
      setTimeout(function () { revoke.call(URL, url); }, 60000);
      return;
    }
    return revoke.apply(URL, arguments);
  };
  function read(url, name, answer) {
    var done = false;
    function finish(text) {
      if (!done) {
        done = true;
        answer(text);
      }
    }
    var xhr = new XMLHttpRequest();
    try {
      xhr.open('GET', url);
      xhr.responseType = 'blob';
    } catch (e) {
      finish('unreadable');
      return;
    }
    xhr.onprogress = function (event) {
      if (event.loaded > maxBytes) {
        xhr.abort();
        finish('tooLarge');
      }
    };
    xhr.onerror = function () { finish('unreadable'); };
    xhr.onload = function () {
      var blob = xhr.response;
      if (!blob) {
        finish('unreadable');
        return;
      }
      if (blob.size > maxBytes) {
        finish('tooLarge');
        return;
      }
      var reader = new FileReader();
      reader.onerror = function () { finish('unreadable'); };
      reader.onload = function () {
        var result = String(reader.result);
        var comma = result.indexOf(',');
        var type = comma < 0 ? 'data:application/octet-stream' : result.slice(0, comma).replace(/;base64$/, '');
        finish(type + ';name=' + encodeURIComponent(name) + ';base64,' + (comma < 0 ? '' : result.slice(comma + 1)));
      };
      reader.readAsDataURL(blob);
    };
    xhr.send();
  }
  window.addEventListener('message', function (event) {
    var port = event.ports && event.ports[0];
    if (event.source !== null || !port || typeof event.data !== 'string') {
      return;
    }
    var request;
    try {
      request = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    var url = request && request.tovelinPageFile;
    if (typeof url !== 'string') {
      return;
    }
    var entry = find(url);
    var answer = function (text) {
      port.postMessage(text);
      port.close();
    };
    if (url.indexOf('blob:' + origin + '/') === 0 || (entry && url.indexOf('data:') === 0)) {
      read(url, entry ? entry.name : '', answer);
    } else {
      answer('unknown');
    }
  });
})();
`;
}
