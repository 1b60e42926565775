// The app's frame, drawn by index.html itself: the header, the feed's filter bar, the loading view
// and the tab bar, in the app's colours and sizes (src/core/look.json), with the tabs' labels and
// icons as the app has them (src/app/navigation/tabs.json, src/ui/iconNames.json), and in a wide
// window the club's name beside the tabs. On a slow line the page shows the app's frame from its
// first paint instead of a white page; the app's first render replaces it (React empties the root
// it renders into) with its own frame in the same places.
//
// The bars are drawn at once, their texts once the page starts the app (web/firstPage.js marks the
// page then: at once away from the feed; on the feed after its first cards are painted, or when its
// first page fails or is late). The texts are what the frame costs: the first layout of a font at a
// size asks the browser for the font, and the frame's texts asked for seven that the cards do not use,
// right when the feed's answer came, so the first cards were painted 25 to 45 ms later with the
// frame than without it. The bars alone cost a layout of a few boxes.
// Keep it in step with ScreenHeader, FilterBar, LoadingView and the tab bar's options in
// AppNavigator, and in a wide window with TopBar: e2e/tests/pageFrame.test.mjs compares their boxes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

// As react-native-web draws its texts, and the tab bar its labels.
const TEXT_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const LABEL_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/** The attribute the first-page script gives the page's root element when it starts the app. */
export const STARTED = 'data-page-started';

/** The feed's texts and the loading text elsewhere, as the app shows them before its content. */
export const FEED_LOADING_TEXT = 'Artikel werden geladen...';
export const LOADING_TEXT = 'Wird geladen...';

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char],
  );

/**
 * The frame's style, markup (for inside the app's root element) and a small script that fits it to
 * the address before the first paint: the tab in front, the feed's title, filter bar and text.
 */
export function pageFrame({ fontUrl, clubName = '', primaryColor }) {
  const { colors: look, layout } = readJson('src/core/look.json');
  // The club's own colour where its settings name one, as the app takes it.
  const colors = { ...look, PRIMARY_COLOR: primaryColor ?? look.PRIMARY_COLOR };
  const { widest, narrowest } = readJson('src/platform/deviceKind/webColumn.json');
  const tabs = readJson('src/app/navigation/tabs.json');
  const iconNames = readJson('src/ui/iconNames.json');
  const glyphs = readJson('src/ui/iconGlyphs.json');
  const glyph = (icon) => {
    const code = glyphs[iconNames[icon]];
    if (code === undefined) throw new Error(`the icon font has no glyph for ${icon}`);
    return String.fromCodePoint(code);
  };
  const proportion = layout.PHONE_WIDTH / layout.PHONE_HEIGHT;
  const css = `
@font-face{font-family:ionicons;src:url("${fontUrl}") format("truetype")}
body{margin:0}
#root>[data-page-frame]{flex:1;display:flex;justify-content:center;background-color:#c8ccd4;min-width:0}
[data-page-frame] .pf-column{display:flex;flex-direction:column;width:100%;height:100%;overflow:hidden;background-color:#eee}
@media (min-width:${widest + 0.02}px){[data-page-frame] .pf-column{max-width:max(${narrowest}px,min(${widest}px,calc(100vh * ${proportion})))}}
[data-page-frame] .pf-bar{flex-shrink:0;display:flex;flex-direction:row;align-items:center;background-color:${colors.PRIMARY_COLOR}}
[data-page-frame] .pf-header{height:${layout.HEADER_HEIGHT}px}
[data-page-frame] .pf-slot{width:56px;flex-shrink:0}
[data-page-frame] .pf-title{flex:1;min-width:0;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:600 18px/24px ${TEXT_FONT};color:${colors.PRIMARY_TEXT_COLOR}}
[data-page-frame] .pf-filter{box-sizing:border-box;height:${layout.FILTER_BAR_HEIGHT}px;padding:0 16px;border-top:1px solid rgba(255,255,255,0.25)}
[data-page-frame] .pf-filter-text{flex:1;margin-right:8px;font:600 16px ${TEXT_FONT};color:${colors.PRIMARY_TEXT_COLOR}}
[data-page-frame] .pf-icon{font-family:ionicons;font-weight:normal;font-style:normal;color:${colors.PRIMARY_TEXT_COLOR}}
[data-page-frame] .pf-body{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}
[data-page-frame] .pf-spinner{width:36px;height:36px}
[data-page-frame] .pf-spinner svg{display:block;width:100%;height:100%;animation:pf-turn .75s linear infinite}
@keyframes pf-turn{to{transform:rotate(360deg)}}
[data-page-frame] .pf-loading{width:70%;margin-top:12px;text-align:center;font:14px ${TEXT_FONT};color:#666}
[data-page-frame] .pf-tabs{box-sizing:border-box;height:${layout.TABBAR_HEIGHT + layout.BOTTOM_PADDING}px;border-top:1px solid ${colors.LIGHT_GREY};align-items:stretch}
[data-page-frame] .pf-tab{flex:1;display:flex;flex-direction:column;align-items:center;padding-top:3px;min-width:0}
[data-page-frame] .pf-tab-icon{flex:1;display:flex;align-items:center;justify-content:center;font-size:26px;color:${colors.PRIMARY_INACTIVE_COLOR}}
[data-page-frame] .pf-tab-label{margin-bottom:5px;font:500 11px ${LABEL_FONT};color:${colors.PRIMARY_INACTIVE_COLOR};white-space:nowrap;overflow:hidden}
[data-page-frame] .pf-tab[data-front] .pf-tab-icon,[data-page-frame] .pf-tab[data-front] .pf-tab-label{color:${colors.PRIMARY_TEXT_COLOR}}
[data-page-frame]:not([data-feed]) .pf-filter{display:none}
[data-page-frame] .pf-club{display:none}
html:not([${STARTED}]) [data-page-frame] .pf-tab[data-front]{border-bottom-color:transparent}
html:not([${STARTED}]) [data-page-frame] :is(.pf-title,.pf-filter-text,.pf-icon,.pf-body,.pf-tab-label,.pf-club){display:none}
@media (min-width:${layout.WIDE_FROM}px){
[data-page-frame] .pf-club{display:block;align-self:center;flex:0 1 auto;min-width:0;margin-right:24px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:bold 18px ${TEXT_FONT};color:${colors.PRIMARY_COLOR}}
[data-page-frame] .pf-club+.pf-tab{margin-left:auto}
[data-page-frame] .pf-column{max-width:none}
[data-page-frame] .pf-tabs{order:-1;height:${layout.TABBAR_HEIGHT}px;padding:0 16px;justify-content:flex-end;background-color:#fff;border-top:0;border-bottom:1px solid ${colors.LIGHT_GREY}}
[data-page-frame] .pf-tab{box-sizing:border-box;flex:none;flex-direction:row;padding:0 14px;border-bottom:3px solid transparent}
[data-page-frame] .pf-tab-icon{flex:none;font-size:20px;color:${colors.DARK_GREY}}
[data-page-frame] .pf-tab-label{margin:0 0 0 8px;font:600 15px ${TEXT_FONT};color:${colors.DARK_GREY}}
[data-page-frame] .pf-tab[data-front]{border-bottom-color:${colors.PRIMARY_COLOR}}
[data-page-frame] .pf-tab[data-front] .pf-tab-icon,[data-page-frame] .pf-tab[data-front] .pf-tab-label{color:${colors.PRIMARY_COLOR}}
}
`.trim();
  const spinner =
    '<div class="pf-spinner"><svg viewBox="0 0 32 32" aria-hidden="true">' +
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${colors.DARK_GREY}" opacity="0.2"></circle>` +
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${colors.DARK_GREY}" stroke-dasharray="80" stroke-dashoffset="60"></circle>` +
    '</svg></div>';
  const tabBar = tabs
    .map(
      (tab) =>
        `<div class="pf-tab" data-tab="${escapeHtml(tab.name)}">` +
        `<span class="pf-icon pf-tab-icon">${glyph(tab.icon)}</span>` +
        `<span class="pf-tab-label">${escapeHtml(tab.label)}</span></div>`,
    )
    .join('');
  const markup =
    '<div data-page-frame data-feed aria-hidden="true"><div class="pf-column">' +
    '<div class="pf-bar pf-header"><div class="pf-slot"></div><div class="pf-title"></div><div class="pf-slot"></div></div>' +
    `<div class="pf-bar pf-filter"><span class="pf-filter-text">Alle</span><span class="pf-icon" style="font-size:24px">${glyph('ios-arrow-down')}</span></div>` +
    `<div class="pf-body">${spinner}<div class="pf-loading"></div></div>` +
    `<div class="pf-bar pf-tabs"><span class="pf-club">${escapeHtml(clubName)}</span>${tabBar}</div>` +
    '</div></div>';
  // Which tab an address belongs to: its first part, as the app's addresses are made
  // (src/app/navigation/addresses.ts); the feed's own ("/", "/artikel") shows its title and bar.
  const byAddress = Object.fromEntries(tabs.flatMap((tab) => tab.addresses.map((part) => [part, tab.name])));
  const fit = `(function(){var f=document.currentScript.previousElementSibling;var p=location.pathname.replace(/\\/+$/,'');
var a=${JSON.stringify(byAddress)};var first=p.split('/')[1]||'';var tab=a[first]||${JSON.stringify(tabs[0].name)};
var t=${JSON.stringify(Object.fromEntries(tabs.map((tab) => [tab.name, tab.label])))};
var feed=p===''||p==='/${tabs[0].addresses[0]}';var home=feed||p==='/'+first&&a[first]===tab;
if(!feed)f.removeAttribute('data-feed');f.querySelector('.pf-title').textContent=home?t[tab]:'';
f.querySelector('.pf-loading').textContent=feed?${JSON.stringify(FEED_LOADING_TEXT)}:${JSON.stringify(LOADING_TEXT)};
var b=f.querySelector('[data-tab="'+tab+'"]');if(b)b.setAttribute('data-front','');})();`;
  return { css, markup, fit };
}

/**
 * `page` (the export's index.html) with the frame drawn in its root element; `fontUrl` is the icon
 * font's, `clubName` the name a wide window's top bar shows, `primaryColor` the club's colour.
 */
export function withPageFrame(page, { fontUrl, clubName, primaryColor }) {
  const { css, markup, fit } = pageFrame({ fontUrl, clubName, primaryColor });
  if (!/<div id="root"><\/div>/.test(page)) throw new Error('index.html has no empty root element');
  return page
    .replace('</head>', () => `<style id="page-frame">${css}</style></head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${markup}<script>${fit}</script></div>`);
}

/** `page` as it was before `withPageFrame`: the bench loads it beside the framed page. */
export function withoutPageFrame(page) {
  const bare = page
    .replace(/<style id="page-frame">[^<]*<\/style>/, '')
    .replace(/<div id="root"><div data-page-frame[\s\S]*?<\/script><\/div>/, '<div id="root"></div>');
  if (bare.includes('data-page-frame')) throw new Error('index.html holds no frame to take out');
  return bare;
}
