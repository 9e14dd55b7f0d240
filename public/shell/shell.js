// The app shell's own script (plain, no bundle; a few hundred bytes). It sets the reading
// direction, and while the app's code is still on its way it gathers what the home screen shows
// first (the settings, the top-level categories, the first category's banners and genres), paints
// the first banner into the shell, and leaves the answers for the app to take instead of asking
// again. The backend usually writes these answers and the banner into the page itself; whatever the
// page lacks is asked of the backend on this page's origin. Where the backend is elsewhere, or
// anything fails, it does nothing: the app asks for itself.
(function () {
  'use strict';
  // The shell is laid out in the reading direction of the language the app stored (Arabic is its one
  // right-to-left language), so its logo does not start at the other side from the app's.
  try {
    if (localStorage.getItem('key_cur_lang') === 'ar') {
      document.documentElement.lang = 'ar';
      document.documentElement.dir = 'rtl';
    }
  } catch (_unreadable) {
    // Storage the page may not use: the shell stays left to right.
  }
  // Only the home screen starts with these; another address shows its own screen.
  if (location.pathname !== '/') return;
  // A profile chosen on this device may be kept from some titles: the answers gathered here (and
  // those written into the page) are everyone's, so the app asks for its own.
  try {
    if (localStorage.getItem('key_profile') !== null) return;
  } catch (_unreadable) {
    return;
  }
  let api = location.origin + '/api/';
  let answers = {};
  let inPage = {};
  try {
    let block = document.getElementById('home-answers');
    let parsed = block ? JSON.parse(block.textContent || '{}') : {};
    if (parsed && typeof parsed === 'object') inPage = parsed;
  } catch (_unreadable) {
    inPage = {};
  }
  function get(address) {
    let answer = Object.prototype.hasOwnProperty.call(inPage, address)
      ? Promise.resolve(inPage[address])
      : fetch(api + address, { headers: { Accept: 'application/json' }, credentials: 'omit' }).then(
          function (response) {
            if (!response.ok) throw new Error(address + ' answered ' + response.status);
            return response.json();
          },
        );
    answers[api + address] = answer;
    answer.catch(function () {
      delete answers[api + address];
    });
    return answer;
  }
  // Each answer is taken once: a later request for the same address goes to the backend.
  window.__vantoraPreloaded = {
    take: function (url) {
      let answer = answers[url];
      delete answers[url];
      return answer;
    },
  };
  function paintBanner(src) {
    let slot = document.querySelector('#app-shell .banner');
    // The page may hold the banner already.
    if (!slot || slot.querySelector('img')) return;
    let image = new Image();
    image.alt = '';
    image.decoding = 'async';
    image.fetchPriority = 'high';
    image.src = src;
    slot.appendChild(image);
  }
  get('settings');
  get('categories?pagination=0&parent=1').then(function (categories) {
    let first = categories && categories.data && categories.data[0];
    if (!first || typeof first.id !== 'number') return;
    get('categories?pagination=0&category=' + first.id);
    return get('banners?page=1&category=' + first.id + '&scope=default').then(function (banners) {
      let banner = banners && banners.data && banners.data[0];
      let images = banner && banner.mediaurls && banner.mediaurls.images;
      let src = images && images[0] && images[0]['default'];
      if (typeof src !== 'string') return;
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', function () {
          paintBanner(src);
        });
      } else paintBanner(src);
    });
  }).catch(function () {});
})();
