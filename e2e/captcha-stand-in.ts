/*
 * Keeps the tests independent of the real CAPTCHA by answering its script request with JavaScript
 * held as text, since it runs in the page and not in the test process. Once loaded, it sets
 * window.grecaptcha first and then calls the function named by "onload" in its own address, so
 * that function can render at once.
 */
import { BrowserContext } from 'playwright-core';

/**
 * The trailing ** also matches a query such as "?onload=ready", which the script reads.
 */
export const CAPTCHA_SCRIPT = 'https://www.google.com/recaptcha/api.js**';

// Stands in for the reCAPTCHA script: a button that "solves" the CAPTCHA when clicked.
export const FAKE_GRECAPTCHA = `(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  var ready = /[?&]onload=([^&]+)/.exec(src);
  var widgets = [];
  window.__captcha = { resets: 0, keys: [] };
  window.grecaptcha = {
    render: function (el, params) {
      window.__captcha.keys.push(params.sitekey + '/' + params.size);
      var box = document.createElement('button');
      box.type = 'button';
      box.className = 'fake-captcha';
      box.textContent = 'I am not a robot';
      box.onclick = function () {
        box.textContent = 'Verified';
        params.callback('e2e-token-' + Date.now());
      };
      el.appendChild(box);
      widgets.push(box);
      return widgets.length - 1;
    },
    reset: function (id) {
      window.__captcha.resets++;
      widgets[id || 0].textContent = 'I am not a robot';
    },
  };
  if (ready && window[ready[1]]) window[ready[1]]();
})();`;

/** Serves the stand-in wherever the app asks for the reCAPTCHA script. */
export function standInForCaptcha(context: BrowserContext) {
  // Playwright tries the newest matching context route first, so this answer wins over a blocking
  // context route registered earlier.
  return context.route(CAPTCHA_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_GRECAPTCHA }),
  );
}
