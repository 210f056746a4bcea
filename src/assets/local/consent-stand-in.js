// Stands in for the outside consent service in local runs: a banner that offers to accept
// statistics cookies, the consent flag, the agreement event and prepareHtml().
(function () {
  'use strict';
  var STORE_KEY = 'consent-stand-in.statistics';

  function stored() {
    try {
      return window.localStorage.getItem(STORE_KEY) === 'yes';
    } catch (e) {
      return false;
    }
  }

  window.statisticsCookieConsentGiven = stored();
  window.zephraConfig = window.zephraConfig || { currentUrl: '' };
  window.zephra = {
    prepared: 0,
    // The real service swaps in the frames' addresses; here it only counts the calls.
    prepareHtml: function () {
      window.zephra.prepared += 1;
      console.log('consent stand-in: prepareHtml');
    },
  };

  function accept(banner) {
    window.statisticsCookieConsentGiven = true;
    try {
      window.localStorage.setItem(STORE_KEY, 'yes');
    } catch (e) {
      // Private mode: the agreement lasts for this run only.
    }
    banner.remove();
    window.dispatchEvent(new Event('acceptStatisticsCookies'));
  }

  // Automated browsers get no banner over the app unless a session asks for it, so tests of
  // other screens can click near the bottom edge.
  function wanted() {
    return !navigator.webdriver || window.__consentStandInAsk === true;
  }

  function showBanner() {
    if (window.statisticsCookieConsentGiven || !wanted()) return;
    var banner = document.createElement('div');
    banner.className = 'consent-stand-in';
    banner.setAttribute('role', 'region');
    banner.setAttribute('aria-label', 'Cookie consent');
    banner.style.cssText =
      'position:fixed;left:12px;right:12px;bottom:12px;z-index:100000;max-width:480px;' +
      'margin:0 auto;padding:12px 16px;display:flex;gap:12px;align-items:center;' +
      'justify-content:space-between;background:#1d1d1f;color:#fff;border-radius:8px;' +
      'font:14px/1.4 system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.3)';
    var text = document.createElement('span');
    text.textContent = 'Local run: may we collect usage statistics?';
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Accept statistics';
    button.style.cssText =
      'flex:none;padding:8px 14px;border:0;border-radius:6px;background:#f5c518;' +
      'color:#1d1d1f;font:600 14px system-ui,sans-serif;cursor:pointer';
    button.addEventListener('click', function () {
      accept(banner);
    });
    banner.appendChild(text);
    banner.appendChild(button);
    document.body.appendChild(banner);
  }

  if (document.body) showBanner();
  else document.addEventListener('DOMContentLoaded', showBanner);
})();
