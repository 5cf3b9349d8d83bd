import { appEnvironment } from './env';
import type { CrispMain } from './crisp_instance';

// Stands in for a real website id in local mode, where the chat page is the app's own.
const localWebsiteId = '00000000-0000-4000-8000-000000000000';

/** Scheme and host of the chat service; in local mode the app's own origin serves the chat page. */
export function chatBaseUrl(): string {
  if (appEnvironment.local && typeof window !== 'undefined') return window.location.origin;
  return appEnvironment.crisp.baseUrl.replace(/\/+$/, '');
}

export function chatWebsiteId(): string {
  return appEnvironment.crisp.websiteId || localWebsiteId;
}

/** The chat service's embeddable chat page; every query value is URL-encoded. */
export function crispEmbedUrl(locale: string, tokenId: string, baseUrl = chatBaseUrl(), websiteId = chatWebsiteId()): string {
  return (
    `${baseUrl}/chat/embed/` +
    `?website_id=${encodeURIComponent(websiteId)}` +
    `&locale=${encodeURIComponent(locale)}` +
    `&token_id=${encodeURIComponent(tokenId)}`
  );
}

export function crispMainEmbedUrl(main: CrispMain): string {
  return crispEmbedUrl(main.locale, main.tokenId);
}

/**
 * The script each chat page runs after it has loaded. Timer A waits for `$crisp` and runs the
 * queued commands once; the headless page's timer B reports the session id on the console.
 */
export function crispPageScript(commands: readonly string[], headless: boolean): string {
  const timerA = [
    'var merivoCommands = setInterval(function () {',
    "  if (typeof $crisp !== 'undefined') {",
    '    clearInterval(merivoCommands);',
    `    ${commands.join(';\n')};`,
    '  }',
    '}, 500);',
  ];
  const timerB = [
    'var merivoSession = setInterval(function () {',
    "  if (typeof $crisp === 'undefined') return;",
    '  var id = $crisp.get("session:identifier");',
    '  if (id !== null && id !== undefined) {',
    '    console.log(id);',
    '    clearInterval(merivoSession);',
    '  }',
    '}, 500);',
  ];
  return ['(function () {', ...timerA, ...(headless ? timerB : []), '})();'].join('\n');
}

/** The visible page's script: the queued commands are taken, so each runs in one page at most. */
export function takeVisiblePageScript(main: CrispMain): string {
  const commands = main.commands.splice(0, main.commands.length);
  return crispPageScript(commands, false);
}

export type NavigationAction = 'allow' | 'system' | 'cancel';

const systemSchemes = new Set(['http', 'https', 'tel', 'mailto']);
// Never handed on and never loaded: they could run script or reach the device's files.
const refusedSchemes = new Set(['javascript', 'data', 'file', 'chrome', 'about', 'blob', 'vbscript']);

/**
 * What the headless chat page does with a navigation: stay inside for the chat host,
 * hand web, dialler and mail links to the system, refuse the unsafe schemes, and let
 * anything else load in the page.
 */
export function navigationPolicy(target: string, baseUrl: string, canOpen: (url: string) => boolean = () => true): NavigationAction {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return 'cancel';
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (refusedSchemes.has(scheme)) return 'cancel';
  let baseHost = '';
  try {
    baseHost = new URL(baseUrl).hostname;
  } catch {
    // A base without a host matches nothing.
  }
  if (baseHost !== '' && url.hostname === baseHost) return 'allow';
  if (systemSchemes.has(scheme) && canOpen(url.href)) return 'system';
  return 'allow';
}

/**
 * The page a frame of the app loads for an embed URL. A page can only script a frame of its
 * own origin, so a chat service elsewhere is reached through the app's own chat frame page,
 * which runs the service's web client with the same website id, locale and token.
 */
export function chatFrameUrl(embedUrl: string, appOrigin: string): string {
  const embed = new URL(embedUrl);
  // Name the static page itself: the development server answers a folder address with the app.
  if (embed.origin === appOrigin) return `${appOrigin}${embed.pathname}${embed.pathname.endsWith('/') ? 'index.html' : ''}${embed.search}`;
  return `${appOrigin}/chat/frame.html${embed.search}`;
}
