/* The feed's first page, shown by the page itself before the app's bundle has run: a plain script,
 * inlined into index.html by scripts/export-web.mjs with the club's settings. It asks for the first
 * page at once, shows the cards that fill the first screen, and hands the answer to the app
 * (src/platform/firstPage/index.web.ts), which takes it instead of asking again. The cards and the
 * article a card opens are the app's own: rendered from its components at export (web/templates),
 * with their style sheet, as templates this script clones and fills. Once the app's own cards are
 * on screen with their pictures, the page's are removed. A tap on one of them opens its article at
 * once (the body left to the app) under the article's address, which the app comes up on; it goes
 * once the app's own article screen is painted under it. A tap the app has to open itself (it read
 * its address already) is kept and handed to it when it is ready.
 * The record checks are the app's too (src/core/records.ts, compiled in by the export), so a card
 * the app drops is never shown. The page is a guest: whatever goes wrong in it, it takes its cards
 * away and leaves the page to the app. */
/* global __FIRST_PAGE_SETTINGS__, __RECORD_GUARDS__, __WIDE_GRID__ */
(function (settings, records, wideGrid) {
  'use strict';
  // The app's scripts (preloaded by the page's head) run once, in order: at once anywhere but on
  // the feed; on the feed once its first cards are drawn, when the first page fails or is empty,
  // or at the latest after START_WAIT_MS, so a slow server never holds back the app's loading view.
  const START_WAIT_MS = 150;
  let started = false;
  function startApp() {
    if (started) return;
    started = true;
    // The page's frame (scripts/pageFrame.mjs) shows its texts from now on: before, their fonts'
    // first layout would have come in the way of the first cards.
    document.documentElement.setAttribute(settings.startedAttribute, '');
    // A preloaded script may be ready before the page below this one is read: it must not run
    // before the app's root element is there.
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', insertScripts);
    else insertScripts();
  }

  function insertScripts() {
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

  // As the app lays the feed out: header and filter bar above the list, the tab bar below (the
  // page's frame draws them), the widest column of a browser window. A wide window (src/core/wideGrid.ts)
  // has the tab bar on top instead, the cards in a grid across the window and an article in a
  // readable column.
  const look = settings.look;
  const wide = window.innerWidth >= look.wide.WIDE_FROM;
  const TOP = look.top + (wide ? look.tabBar : 0);
  const BOTTOM = wide ? 0 : look.bottom;
  // The app's content height unit counts the tab bar wherever it lies.
  const CONTENT_HEIGHT = window.innerHeight - look.header - look.bottom;

  // A GET as the app makes it (DatabaseService), held to the app's time limit, body included: the
  // app takes the answer, and one whose body never ends must fail there as it would in the app.
  function ask(address) {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const answer = fetch(address, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller ? controller.signal : undefined,
    });
    if (controller)
      setTimeout(function () {
        controller.abort();
      }, settings.requestTimeoutMs);
    return answer;
  }

  const url = settings.api + 'articlesAll/0';
  let response;
  try {
    response = ask(url);
  } catch {
    // A browser that cannot ask: the app asks for itself.
    startApp();
    return;
  }
  // `asked`: further answers the page asked for (an opened article's), by address, for the app to take.
  // `pictures`: for each drawn picture's address as the answer gives it, an image of it, which
  // tells the app whether the browser holds the picture (src/platform/firstPage/index.web.ts).
  const state = {
    url: url,
    response: response,
    taken: false,
    asked: {},
    addressRead: false,
    tapped: null,
    tapListener: null,
    pictures: new Map(),
  };
  window.korvanaFirstPage = state;

  const APP_CARDS = '#root [data-testid="clubnews-card"], #root [data-testid="article-card"]';
  let overlay = null;

  // Widths as the app takes them (Config's columnWidth): the window up to the widest column, in a
  // wider window a phone-shaped column, centred.
  function column() {
    const width = window.innerWidth;
    if (wide) return look.wideColumn;
    if (width <= look.widestColumn) return width;
    return Math.max(
      look.narrowestColumn,
      Math.min(look.widestColumn, Math.round((window.innerHeight * look.phoneWidth) / look.phoneHeight)),
    );
  }

  // The feed's addresses: the one the page was opened with, and the app's own for it.
  function isFeedPath(pathname) {
    return /^(|\/artikel)$/.test(pathname.replace(/\/+$/, ''));
  }

  // The feed is the screen in front: its address is shown, and once the app draws its screens, its
  // feed screen is the one in view (another tab keeps the feed drawn, hidden, below it).
  function feedInFront() {
    if (!isFeedPath(location.pathname)) return false;
    const feed = document.querySelector('#root [data-testid="articles-screen"]');
    return !feed || shown(feed);
  }

  function shown(node) {
    if (typeof node.checkVisibility === 'function') return node.checkVisibility({ visibilityProperty: true });
    return node.offsetParent !== null;
  }

  // Only texts are drawn as texts; whatever else a field holds the app does not draw either.
  const textOf = function (value) {
    return typeof value === 'string' ? value : '';
  };

  // A picture's address as CSS takes it, or null where it cannot be one (a lone surrogate).
  function pictureAddress(value) {
    if (typeof value !== 'string' || value === '') return null;
    try {
      return encodeURI(value);
    } catch {
      return null;
    }
  }

  function el(tag, style) {
    const node = document.createElement(tag);
    node.style.cssText = style;
    return node;
  }

  // A place of a template is a text `{name}`, or `{name?}` where the app renders no element for an
  // empty text; a picture is the address PICTURE, as the background and image of the app's Image.
  const PLACE = /^\{(\w+)(\?)?\}$/;
  const PICTURE = 'about:picture';
  const parsed = new Map();
  let read = null;

  // The templates follow this script in the head (scripts/export-web.mjs), so the first page is
  // asked for before they are read; they are read, with their style sheet put in, when first shown.
  function templates() {
    if (!read) {
      read = JSON.parse(document.getElementById(settings.templatesId).textContent);
      const sheet = document.createElement('style');
      sheet.textContent = read.css;
      document.head.appendChild(sheet);
    }
    return read;
  }

  function fromTemplate(html) {
    if (!parsed.has(html)) {
      const template = document.createElement('template');
      template.innerHTML = html;
      parsed.set(html, template.content.firstElementChild);
    }
    return parsed.get(html).cloneNode(true);
  }

  // A copy of the template with `texts` in its places (only texts: whatever else a field holds, the
  // app does not render either) and `picture`, a CSS-ready address, for its picture.
  function filled(html, texts, picture) {
    const node = fromTemplate(html);
    const places = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const place = PLACE.exec(text.data);
      if (place) places.push({ text: text, value: textOf(texts[place[1]]), optional: place[2] === '?' });
    }
    places.forEach(function (place) {
      if (place.optional && place.value === '') place.text.parentNode.remove();
      else place.text.data = place.value;
    });
    // A label for screen readers is the app's join of texts with ", " (an empty text left out), so
    // its places are filled the same way.
    [node].concat(Array.from(node.querySelectorAll('[aria-label]'))).forEach(function (labelled) {
      if (!/\{/.test(labelled.getAttribute('aria-label') || '')) return;
      const parts = labelled
        .getAttribute('aria-label')
        .split(', ')
        .map(function (part) {
          const place = PLACE.exec(part);
          return place ? textOf(texts[place[1]]) : part;
        });
      labelled.setAttribute(
        'aria-label',
        parts
          .filter(function (part) {
            return part !== '';
          })
          .join(', '),
      );
    });
    node.querySelectorAll('[style*="' + PICTURE + '"]').forEach(function (shown) {
      shown.style.backgroundImage = 'url("' + picture + '")';
    });
    node.querySelectorAll('img[src="' + PICTURE + '"]').forEach(function (image) {
      image.src = picture;
    });
    return node;
  }

  // The image of each shown card's picture, by the card's place.
  const drawnPictures = [];

  function card(item, index) {
    // As the app tells them apart (Articles' departmentOf): club news have no department name.
    const isClubNews =
      !item.Department || item.Department.name === null || item.Department.name === undefined;
    const kind = isClubNews ? 'clubnews' : 'article';
    const article = item.Article;
    const picture = pictureAddress(item.Picture && item.Picture.thumb_path);
    if (picture) {
      const image = new Image();
      image.src = picture;
      state.pictures.set(item.Picture.thumb_path, image);
      drawnPictures[index] = image;
    }
    const team = textOf(item.Team && item.Team.name);
    const texts = {
      name: team,
      timestamp: article.timestamp,
      title: article.title,
      subtitle: article.subtitle,
    };
    const node = filled(templates().cards[kind][picture ? 'picture' : 'none'], texts, picture);
    node.setAttribute('data-first-page-card', kind);
    node.setAttribute('data-index', String(index));
    // The card is the app's button: Enter and Space click it as well.
    node.addEventListener(
      'click',
      guarded(function () {
        tap(
          {
            kind: kind,
            articleId: article.id,
            teamName: team || null,
            departmentName: (item.Department && item.Department.name) || null,
          },
          item,
        );
      }),
    );
    return node;
  }

  // One tap counts: the first. Its article is drawn at once. Before the app has read its address,
  // the address becomes the article's and the app comes up on it; after, the tap is handed to the
  // app at once if it listens, else when it starts to.
  function tap(article, item) {
    if (state.tapped || !overlay || !overlay.parentNode) return;
    state.tapped = article;
    const byAddress = !state.addressRead;
    if (openArticle(article, item, byAddress) && byAddress) article.delivered = true;
    startApp();
    if (state.tapListener) deliver();
  }

  function deliver() {
    const article = state.tapped;
    const listener = state.tapListener;
    if (!article || !listener || article.delivered) return;
    article.delivered = true;
    try {
      listener(article);
    } finally {
      // A drawn article stays until the app's own is painted under it.
      if (!opened) remove();
    }
  }

  state.onTap = function (listener) {
    state.tapListener = listener;
    deliver();
  };

  function remove() {
    if (opened) closeArticle();
    if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
  }

  // Whatever fails in here costs only the drawn page: it goes, and the app starts as it would.
  function guarded(step) {
    return function () {
      try {
        step.apply(null, arguments);
      } catch (error) {
        remove();
        startApp();
        console.log('Error:', error);
      }
    };
  }

  function draw(answered) {
    // The cards the app would draw: it drops every element its record check refuses.
    const items = answered.filter(records.isArticleListItem);
    if (items.length === 0 || !feedInFront() || document.querySelector(APP_CARDS)) {
      startApp();
      return;
    }
    // A wide window's grid spans it; its cards are rendered in their own unit, a 96th of their width.
    const grid = wideGrid.gridOf(window.innerWidth, look.wide);
    const width = grid ? window.innerWidth : column();
    const gap = look.wide.GRID_GAP;
    overlay = el(
      'div',
      'position:fixed;z-index:1000;overflow:hidden;display:flex;background-color:#eee;' +
        (grid
          ? 'flex-direction:row;flex-wrap:wrap;align-content:flex-start;box-sizing:border-box;' +
            'column-gap:' +
            gap +
            'px;padding:' +
            gap / 2 +
            'px ' +
            gap +
            'px 0;'
          : 'flex-direction:column;align-items:center;') +
        'top:' +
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
    overlay.style.setProperty('--vw', (grid ? grid.cardWidth / 96 : width / 100) + 'px');
    document.body.appendChild(overlay);
    // Only what fills the first screen (the grid's last row whole): further cards would only fetch
    // pictures nobody sees yet.
    const columns = grid ? grid.columns : 1;
    const full = function (shown) {
      return overlay.scrollHeight > overlay.clientHeight && shown % columns === 0;
    };
    for (let i = 0; i < items.length && !full(i); i += 1) {
      overlay.appendChild(card(items[i], i));
    }
    watchForTheApp();
    // After the frame that shows the drawn cards.
    requestAnimationFrame(function () {
      setTimeout(startApp, 0);
    });
  }

  const FEED_SHOWS = '#root [data-testid="articles-screen"] ';

  // The drawn cards go once the app's cards in their place show their pictures (the app draws a
  // picture when it has loaded), once the feed shows no card of its own (its offline block, or a
  // list the app kept nothing for), once the feed is not in front, or at the latest 3 s after the
  // feed showed anything but its loading view.
  function appCardsReady() {
    const limit = overlay.getBoundingClientRect().bottom;
    const cards = document.querySelectorAll(APP_CARDS);
    if (cards.length === 0) return false;
    for (let i = 0; i < cards.length; i += 1) {
      const box = cards[i].getBoundingClientRect();
      if (box.top >= limit) break;
      if (box.height === 0) return false;
      const picture = cards[i].querySelector('[data-testid="card-picture"]');
      // A picture the browser could not load shows in neither card: nothing to wait for.
      const failed = drawnPictures[i] && drawnPictures[i].complete && drawnPictures[i].naturalWidth === 0;
      if (picture && !failed && !/url\(/.test(picture.innerHTML + picture.style.backgroundImage))
        return false;
    }
    return true;
  }

  // What the feed shows once it is past its loading view.
  const FEED_CONTENT = [
    '[data-testid$="-card"]',
    '[data-testid="offline-block"]',
    '[data-testid="articles-list"]',
  ]
    .map(function (part) {
      return FEED_SHOWS + part;
    })
    .join(', ');
  // A list the app kept no card for; a list drawn without its cards yet gets them within this time.
  const EMPTY_LIST_MS = 250;

  function watchForTheApp() {
    let since = null;
    let emptySince = null;
    // Whether the drawn cards have gone, or go now.
    function gone() {
      if (!overlay.parentNode) return true;
      const now = Date.now();
      if (since === null && document.querySelector(FEED_CONTENT)) since = now;
      const offline = document.querySelector(FEED_SHOWS + '[data-testid="offline-block"]') !== null;
      const emptyList =
        document.querySelector(FEED_SHOWS + '[data-testid="articles-list"]') !== null &&
        document.querySelector(APP_CARDS) === null;
      emptySince = emptyList ? (emptySince === null ? now : emptySince) : null;
      const done =
        !feedInFront() ||
        offline ||
        (emptySince !== null && now - emptySince >= EMPTY_LIST_MS) ||
        (since !== null && (appCardsReady() || now - since > 3000));
      // Before the next frame is painted: the app's cards, drawn as the drawn ones look
      // (src/ui/NewsCard shows a picture the page showed at once), take their place in that frame.
      // An article opened meanwhile stays until the app's own is painted.
      if (done && opened) feedDropped = true;
      else if (done) remove();
      return done;
    }
    // Looked at once more at the end of each task that changed the app's cards, so they take the
    // place of the drawn ones in the frame that first paints them; each frame looks for the rest.
    const changed = new MutationObserver(
      guarded(function () {
        if (document.querySelector(APP_CARDS) && gone()) changed.disconnect();
      }),
    );
    changed.observe(document.body, { childList: true, subtree: true });
    const check = guarded(function () {
      if (gone()) changed.disconnect();
      else requestAnimationFrame(check);
    });
    requestAnimationFrame(check);
  }

  // ----- the article a drawn card opens -----

  // The drawn article in front: its parts, its address, and whether the page put that address in
  // the history (`pushed`) or the app will once it opens the tapped article (`from`: the address
  // shown at the tap, until the article's own shows).
  let opened = null;
  let backListening = false;
  // The app's feed took over while an article was open: back shows the app's cards, not the drawn.
  let feedDropped = false;

  // Ids the address and the request carry as they are; any other leaves the tap to the app.
  const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

  // As the app's addresses write a query (sorted, strictly encoded): src/app/navigation/addresses.ts.
  function queryPart(value) {
    return encodeURIComponent(value).replace(/[!'()*]/g, function (char) {
      return '%' + char.charCodeAt(0).toString(16).toUpperCase();
    });
  }

  function addressOf(article) {
    const id = String(article.articleId);
    if (article.kind === 'clubnews') return '/vereinsnews/' + id;
    const query = [];
    if (typeof article.departmentName === 'string')
      query.push('abteilung=' + queryPart(article.departmentName));
    if (typeof article.teamName === 'string') query.push('team=' + queryPart(article.teamName));
    return '/artikel/' + id + (query.length ? '?' + query.join('&') : '');
  }

  // The texts the app's article screen shows (ArticleDetailsScreen): the card's until the article's
  // answer has come, then the answer's, which the app shows as well.
  function articleTexts(text) {
    return { title: textOf(text.title), subtitle: textOf(text.subtitle), timestamp: textOf(text.timestamp) };
  }

  // An image of the picture of `value`, kept with the shown cards' pictures, so the app's screen
  // can show it at once and nobody waits for one that failed; null where it has none.
  function pictureImage(value) {
    const picture = pictureAddress(value);
    if (!picture) return null;
    if (!state.pictures.has(value)) {
      const image = new Image();
      image.src = picture;
      state.pictures.set(value, image);
    }
    return state.pictures.get(value);
  }

  // As ArticleView lays an article out in a wide window's readable column (CollapsingHeaderScrollView
  // with a column): the content and the picture's box centred at the column's width, the picture at
  // most at its own size, shown once that is known.
  function inReadingColumn(node, image, reading, pictureHeight) {
    const content = node.querySelector('[data-part="article-scroll"]').firstElementChild;
    content.style.width = reading + 'px';
    content.style.alignSelf = 'center';
    const box = node.querySelector('[data-part="collapsing-header"]');
    box.style.cssText +=
      'left:50%;right:auto;align-items:center;background-color:#fff;width:' +
      reading +
      'px;margin-left:' +
      -reading / 2 +
      'px;';
    const picture = node.querySelector('[data-part="collapsing-header-image"]');
    if (!picture || !image) return;
    picture.style.opacity = '0';
    picture.style.alignSelf = 'center';
    const fit = function () {
      if (!image.naturalWidth) return;
      const size = wideGrid.pictureSizeIn(
        { width: image.naturalWidth, height: image.naturalHeight },
        { width: reading, height: pictureHeight },
      );
      picture.style.width = size.width + 'px';
      picture.style.height = size.height + 'px';
      picture.style.opacity = '';
    };
    if (image.complete) fit();
    else image.addEventListener('load', guarded(fit));
  }

  // The app's article screen (ArticleFrame, ArticleView) in the app's column, over the tab bar's
  // place; the body is the app's to render.
  function drawArticle(article, item, byAddress) {
    const vw = column() / 100;
    // A wide window spans the header across it and keeps the article to a readable column.
    const reading = wideGrid.readingColumnOf(window.innerWidth, vw, look.wide);
    const width = reading === null ? column() : window.innerWidth;
    const left = (window.innerWidth - width) / 2;
    const contentHeightUnit = CONTENT_HEIGHT / 100;
    const isClubNews = article.kind === 'clubnews';
    const labels = {
      name: isClubNews ? '' : textOf(article.teamName),
      detail: textOf(article.departmentName),
    };
    const goBack = guarded(function () {
      // An address the page or the app put in the history goes back the way the browser does.
      if (opened === view && (view.pushed || view.reached) && location.pathname === view.path) history.back();
      else if (opened === view) backToFeed();
    });
    function screen(text, value) {
      const thumb = value && value.Picture && value.Picture.thumb_path;
      const picture = pictureAddress(thumb);
      const texts = articleTexts(text);
      texts.name = labels.name;
      texts.detail = labels.detail;
      const node = filled(templates().articles[article.kind][picture ? 'picture' : 'none'], texts, picture);
      node.style.cssText +=
        'position:fixed;z-index:1000;overflow:hidden;top:' +
        (wide ? look.tabBar : 0) +
        'px;bottom:' +
        BOTTOM +
        'px;left:' +
        left +
        'px;width:' +
        width +
        'px;';
      node.style.setProperty('--vw', vw + 'px');
      node.style.setProperty('--ch', contentHeightUnit + 'px');
      node.setAttribute('data-first-page-article', article.kind);
      node.querySelector('[data-part="header-back"]').addEventListener('click', goBack);
      const image = pictureImage(thumb);
      if (reading !== null) inReadingColumn(node, image, reading, 34 * contentHeightUnit);
      return { node: node, image: image };
    }
    const first = screen(item.Article, item);
    const view = {
      node: first.node,
      article: article,
      address: addressOf(article),
      // What tells the article's address from others; the app may write the query its own way.
      path: addressOf(article).split('?')[0],
      pushed: byAddress,
      from: location.pathname,
      reached: false,
      image: first.image,
      // The article's answer says: 'drawn' (its texts shown), 'refused' (the app shows what it makes of it).
      answer: null,
      tappedAt: Date.now(),
      // Shows the texts and picture of the article's answer, as the app will show them.
      update: function (text, value) {
        const fresh = screen(text || {}, value);
        if (view.node.parentNode) view.node.parentNode.replaceChild(fresh.node, view.node);
        view.node = fresh.node;
        view.image = fresh.image;
      },
    };
    return view;
  }

  // Opens the drawn article; false where it cannot be (an id no address can carry), and the tap is
  // the app's alone.
  function openArticle(article, item, byAddress) {
    const id = article.articleId;
    const plain = typeof id === 'number' ? Number.isInteger(id) : PLAIN_ID.test(id);
    if (!plain) return false;
    let view;
    try {
      view = drawArticle(article, item, byAddress);
      if (byAddress) history.pushState(null, '', view.address);
    } catch (error) {
      console.log('Error:', error);
      return false;
    }
    opened = view;
    // The feed's cards stay, out of the page, for a way back before the app shows its own.
    if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
    document.body.appendChild(view.node);
    if (!backListening) {
      backListening = true;
      window.addEventListener('popstate', guarded(checkArticle));
    }
    askArticle(view);
    requestAnimationFrame(guarded(watchArticle));
    return true;
  }

  // The article's answer, asked as the app asks (DatabaseService) and handed to it when it asks.
  function askArticle(view) {
    const kind = view.article.kind === 'clubnews' ? 'clubnews' : 'article';
    const url = settings.api + kind + '/' + String(view.article.articleId);
    let answered;
    try {
      answered = ask(url);
    } catch {
      view.answer = 'refused';
      return;
    }
    state.asked[url] = { response: answered, taken: false };
    const textKey = kind === 'clubnews' ? 'ClubNews' : 'Article';
    answered
      .then(function (response) {
        return response.status === 200 ? response.clone().json() : null;
      })
      .then(
        guarded(function (envelope) {
          if (opened !== view) return;
          // What the app's getArticleDetails takes: the record under "article", checked by the
          // app's own guard, with at least one field; anything else the app shows as a failure.
          const value =
            records.isRecord(envelope) && Object.prototype.hasOwnProperty.call(envelope, 'article')
              ? envelope.article
              : undefined;
          if (!records.isArticleDetailRecord(value) || Object.keys(value).length === 0) {
            view.answer = 'refused';
            return;
          }
          view.update(value[textKey], value);
          view.answer = 'drawn';
        }),
      )
      .catch(function () {
        if (opened === view) view.answer = 'refused';
      });
  }

  const APP_ARTICLE = '#root [data-testid="article-details"]';

  function shownAppArticle() {
    const screens = document.querySelectorAll(APP_ARTICLE);
    for (let i = 0; i < screens.length; i += 1) if (shown(screens[i])) return screens[i];
    return null;
  }

  // The app's article screen is painted as the drawn one shows it: its article (strip, title,
  // picture loaded, body past its spinner), or, where the answer is refused, whatever it shows.
  function appArticleReady(view) {
    const screen = shownAppArticle();
    if (!screen) return false;
    if (view.answer === 'refused') return true;
    if (screen.querySelector('[data-testid="offline-block"]')) return true;
    if (!screen.querySelector('[data-testid="article-scroll"]')) return false;
    const picture = screen.querySelector('[data-testid="collapsing-header-image"]');
    // A picture the browser could not load shows in neither screen: nothing to wait for.
    const failed = view.image && view.image.complete && view.image.naturalWidth === 0;
    if (picture && !failed && !/url\(/.test(picture.innerHTML + picture.style.backgroundImage)) return false;
    const body = screen.querySelector('[data-testid="article-body"]');
    return !body || !body.querySelector('[role="progressbar"]');
  }

  // Back on the feed before the app took the article over: its drawn cards again, unless the app
  // shows its own by now.
  function backToFeed() {
    closeArticle();
    // The tap is spent or called off: a drawn card may be tapped again.
    state.tapped = null;
    if (
      overlay &&
      !overlay.parentNode &&
      !feedDropped &&
      feedInFront() &&
      !document.querySelector(APP_CARDS)
    ) {
      document.body.appendChild(overlay);
      watchForTheApp();
    } else {
      remove();
    }
  }

  function closeArticle() {
    const view = opened;
    opened = null;
    if (view && view.node.parentNode) view.node.parentNode.removeChild(view.node);
  }

  // The member went on elsewhere: nothing of the page stays, and the tap is not opened later.
  function leave() {
    state.tapped = null;
    remove();
  }

  // Whether the drawn article is still in front: its address, or (for a tap the app opens) the
  // address of the tap until the app has moved on to the article's.
  function checkArticle() {
    const view = opened;
    if (!view) return false;
    const now = location.pathname;
    if (now === view.path) view.reached = true;
    // The app writes the feed's address its own way ('/' becomes '/artikel') once its first render
    // is committed, and a tap may come between its reading the address and that commit: for a tap
    // the app opens, either form is still the address of the tap.
    const unmoved = now === view.from || (isFeedPath(view.from) && isFeedPath(now));
    if (now === view.path || (!view.pushed && !view.reached && unmoved)) return true;
    if (isFeedPath(now)) backToFeed();
    else leave();
    return false;
  }

  // The drawn article goes one frame after the app's own is painted under it, or at the latest 3 s
  // after the tap once the app shows any screen.
  function watchArticle() {
    const view = opened;
    if (!view || !checkArticle()) return;
    if (view.appSince === undefined && document.querySelector('#root [data-testid]'))
      view.appSince = Date.now();
    const late = view.appSince !== undefined && Date.now() - Math.max(view.tappedAt, view.appSince) > 3000;
    if (appArticleReady(view) || late) {
      requestAnimationFrame(
        guarded(function () {
          if (opened === view) remove();
        }),
      );
      return;
    }
    requestAnimationFrame(guarded(watchArticle));
  }

  // The app's icon font, for the badges and the back arrow.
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
      if (document.body) guarded(draw)(items);
      else
        document.addEventListener('DOMContentLoaded', function () {
          guarded(draw)(items);
        });
    })
    .catch(function () {
      startApp();
      // The app takes the same answer and shows the failure as it shows any other.
    });
})(__FIRST_PAGE_SETTINGS__, __RECORD_GUARDS__, __WIDE_GRID__);
