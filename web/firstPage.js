/* The feed's first page, drawn by the page itself before the app's bundle has run: a plain script,
 * inlined into index.html by scripts/export-web.mjs with the club's settings. It asks for the first
 * page at once, draws the cards that fill the first screen as the app draws them (NewsCard,
 * ArticleStrip), and hands the answer to the app (src/platform/firstPage/index.web.ts), which
 * takes it instead of asking again. Once the app's own cards are on screen with their pictures, the
 * drawn ones are removed. A tap on a drawn card is kept and handed to the app when it is ready.
 * Keep the look in step with the app's cards: e2e/tests/firstPage.test.mjs compares them. */
/* global __FIRST_PAGE_SETTINGS__ */
(function (settings) {
  'use strict';
  // The app's scripts (preloaded by the page's head) run once, in order: at once anywhere but on
  // the feed; on the feed once its first cards are drawn, when the first page fails or is empty,
  // or at the latest after START_WAIT_MS, so a slow server never holds back the app's loading view.
  const START_WAIT_MS = 150;
  let started = false;
  function startApp() {
    if (started) return;
    started = true;
    settings.scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    });
  }

  const path = location.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== '/artikel') {
    startApp();
    return;
  }
  setTimeout(startApp, START_WAIT_MS);

  // As the app lays the feed out: header and filter bar above the list (50 each), the tab bar below
  // (Config's LayoutConstants, FilterBar), the widest column of a browser window (deviceKind), and
  // the greys of Config.
  const TOP = 100;
  const BOTTOM = 50;
  const WIDEST_COLUMN = 640;
  const LIGHT_GREY = '#A9A9A9';
  const DARK_GREY = '#606060';
  const PRIMARY_COLOR = '#00389b';

  const url = settings.api + 'articlesAll/0';
  let response;
  try {
    response = fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
  } catch {
    // A browser that cannot ask: the app asks for itself.
    startApp();
    return;
  }
  const state = { url: url, response: response, taken: false, tapped: null, tapListener: null };
  window.korvanaFirstPage = state;

  const APP_CARDS = '#root [data-testid="clubnews-card"], #root [data-testid="article-card"]';
  const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  let overlay = null;

  // Widths as the app takes them (Config's columnWidth): the window up to the widest column, in a
  // wider window a phone-shaped column, centred.
  function column() {
    const width = window.innerWidth;
    if (width <= WIDEST_COLUMN) return width;
    return Math.min(WIDEST_COLUMN, Math.round((window.innerHeight * 9) / 19.5));
  }

  function el(tag, style, text) {
    const node = document.createElement(tag);
    node.style.cssText = style;
    if (text !== undefined && text !== null) node.textContent = String(text);
    return node;
  }

  const TEXT = 'margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;font-family:' + FONT + ';';

  function card(item, index, vw) {
    const isClubNews =
      !item.Department || item.Department.name === null || item.Department.name === undefined;
    const article = item.Article || {};
    const picture = item.Picture && item.Picture.thumb_path;
    const node = el(
      'div',
      'box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;cursor:pointer;' +
        'background-color:#fff;box-shadow:0px 2px 4px rgba(0,0,0,0.16);' +
        'width:' +
        96 * vw +
        'px;margin:' +
        vw +
        'px 0;',
    );
    node.setAttribute('data-first-page-card', isClubNews ? 'clubnews' : 'article');
    node.setAttribute('role', 'button');
    node.setAttribute('tabindex', '0');

    const strip = el(
      'div',
      'display:flex;flex-direction:row;align-items:center;padding:8px 10px;background-color:#f2f2f2;',
    );
    const badge = el(
      'div',
      'display:flex;align-items:center;justify-content:center;flex-shrink:0;width:30px;height:30px;' +
        'border-radius:15px;background-color:' +
        LIGHT_GREY +
        ';',
    );
    badge.appendChild(
      el(
        'span',
        'font-family:ionicons;font-size:18px;color:#fff;',
        isClubNews ? settings.clubGlyph : settings.teamGlyph,
      ),
    );
    const names = el('div', 'display:flex;flex-direction:column;flex:1;min-width:0;margin:0 8px 0 10px;');
    const teamName = isClubNews ? 'Verein' : (item.Team && item.Team.name) || '';
    names.appendChild(el('div', TEXT + 'font-size:13px;font-weight:bold;color:' + DARK_GREY + ';', teamName));
    strip.appendChild(badge);
    strip.appendChild(names);
    strip.appendChild(
      el('div', TEXT + 'font-size:12px;text-align:right;color:' + DARK_GREY + ';', article.timestamp || ''),
    );
    node.appendChild(strip);

    const height = isClubNews ? 200 : 54 * vw;
    const fit = isClubNews ? 'contain' : 'cover';
    const box = 'flex-shrink:0;width:' + 96 * vw + 'px;height:' + height + 'px;';
    node.appendChild(
      picture
        ? el('div', box + 'background:#fff url("' + encodeURI(picture) + '") center / ' + fit + ' no-repeat;')
        : el('div', box + 'background-color:#ddd;'),
    );

    const texts = el('div', 'display:flex;flex-direction:column;padding:8px 10px 12px;');
    if (article.title) {
      texts.appendChild(
        el('div', TEXT + 'font-size:20px;line-height:24px;font-weight:bold;color:#222;', article.title),
      );
    }
    if (article.subtitle) {
      texts.appendChild(
        el(
          'div',
          TEXT + 'font-size:12px;line-height:20px;margin-top:4px;color:' + DARK_GREY + ';',
          article.subtitle,
        ),
      );
    }
    node.appendChild(texts);

    const open = function () {
      tap({
        kind: isClubNews ? 'clubnews' : 'article',
        articleId: article.id,
        teamName: (item.Team && item.Team.name) || null,
        departmentName: (item.Department && item.Department.name) || null,
      });
    };
    const press = function (pressed) {
      node.style.opacity = pressed ? '0.8' : '';
    };
    node.addEventListener('pointerdown', function () {
      press(true);
    });
    node.addEventListener('pointerup', function () {
      press(false);
    });
    node.addEventListener('pointerleave', function () {
      press(false);
    });
    node.addEventListener('click', open);
    node.addEventListener('keydown', function (event) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        open();
      }
    });
    node.setAttribute('data-index', String(index));
    return node;
  }

  // One tap counts: the first, handed to the app at once if it listens, else when it starts to.
  function tap(article) {
    if (state.tapped || !overlay) return;
    state.tapped = article;
    if (state.tapListener) deliver();
  }

  function deliver() {
    const article = state.tapped;
    const listener = state.tapListener;
    if (!article || !listener || article.delivered) return;
    article.delivered = true;
    listener(article);
    remove();
  }

  state.onTap = function (listener) {
    state.tapListener = listener;
    deliver();
  };

  let frame = null;

  function remove() {
    [overlay, frame].forEach(function (node) {
      if (node && node.parentNode) node.parentNode.removeChild(node);
    });
  }

  // The bars around the feed in their colours, behind the app: until the app draws its own over
  // them, the cards do not stand alone on a white page.
  function drawFrame(left, width) {
    frame = el('div', 'position:fixed;z-index:-1;top:0;bottom:0;left:0;right:0;background-color:#c8ccd4;');
    const page = el(
      'div',
      'position:absolute;top:0;bottom:0;background-color:#eee;left:' + left + 'px;width:' + width + 'px;',
    );
    page.appendChild(
      el(
        'div',
        'position:absolute;top:0;left:0;right:0;height:' + TOP + 'px;background-color:' + PRIMARY_COLOR + ';',
      ),
    );
    page.appendChild(
      el(
        'div',
        'position:absolute;bottom:0;left:0;right:0;height:' +
          BOTTOM +
          'px;background-color:' +
          PRIMARY_COLOR +
          ';',
      ),
    );
    frame.appendChild(page);
    document.body.appendChild(frame);
  }

  function draw(items) {
    if (document.querySelector(APP_CARDS)) return;
    const width = column();
    const vw = width / 100;
    overlay = el(
      'div',
      'position:fixed;z-index:1000;overflow:hidden;display:flex;flex-direction:column;align-items:center;' +
        'background-color:#eee;top:' +
        TOP +
        'px;bottom:' +
        BOTTOM +
        'px;' +
        'left:' +
        (window.innerWidth - width) / 2 +
        'px;width:' +
        width +
        'px;',
    );
    overlay.setAttribute('data-first-page', '');
    drawFrame((window.innerWidth - width) / 2, width);
    document.body.appendChild(overlay);
    // Only what fills the first screen: further cards would only fetch pictures nobody sees yet.
    for (let i = 0; i < items.length && overlay.scrollHeight <= overlay.clientHeight; i += 1) {
      overlay.appendChild(card(items[i], i, vw));
    }
    watchForTheApp();
    // After the frame that shows the drawn cards.
    requestAnimationFrame(function () {
      setTimeout(startApp, 0);
    });
  }

  // The drawn cards go once the app's cards in their place show their pictures (the app draws a
  // picture when it has loaded), or once the app has left the feed, or at the latest 3 s after the
  // app's first card appeared.
  function appCardsReady() {
    const limit = overlay.getBoundingClientRect().bottom;
    const cards = document.querySelectorAll(APP_CARDS);
    if (cards.length === 0) return false;
    for (let i = 0; i < cards.length; i += 1) {
      const box = cards[i].getBoundingClientRect();
      if (box.top >= limit) break;
      if (box.height === 0) return false;
      const picture = cards[i].querySelector('[data-testid="card-picture"]');
      if (picture && !/url\(/.test(picture.innerHTML + picture.style.backgroundImage)) return false;
    }
    return true;
  }

  function watchForTheApp() {
    let since = null;
    const check = function () {
      if (!overlay.parentNode) return;
      const onFeed = /^(|\/artikel)$/.test(location.pathname.replace(/\/+$/, ''));
      if (since === null && document.querySelector(APP_CARDS)) since = Date.now();
      if (!onFeed || (since !== null && (appCardsReady() || Date.now() - since > 3000))) {
        // One more frame, so the app's cards are painted under the drawn ones before these go.
        requestAnimationFrame(remove);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  const font = document.createElement('style');
  font.textContent =
    '@font-face{font-family:ionicons;src:url("' + settings.fontUrl + '") format("truetype");}';
  document.head.appendChild(font);

  state.response
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (answer) {
      const items = answer && Array.isArray(answer.articles) ? answer.articles : [];
      if (items.length === 0) {
        startApp();
        return;
      }
      if (document.body) draw(items);
      else
        document.addEventListener('DOMContentLoaded', function () {
          draw(items);
        });
    })
    .catch(function () {
      startApp();
      // The app takes the same answer and shows the failure as it shows any other.
    });
})(__FIRST_PAGE_SETTINGS__);
