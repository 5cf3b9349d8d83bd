import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { CrispMain } from './crisp_instance';
import { chatFrameUrl, crispMainEmbedUrl, takeVisiblePageScript, type NavigationAction } from './crisp_main';
import { appEnvironment } from './env';
import { reportError } from './error_reporting';

/**
 * The chat web view: loads a URL, runs a script after each load, reports the page's console
 * messages and asks before each navigation. On the web (and inside the native shell's own
 * web view) it is a frame of a page of the app's origin, the only kind a page may script.
 */
export interface ChatWebViewController {
  evaluateJavascript(source: string): void;
  /** The address the frame shows now, when it can be read. */
  currentUrl(): string | null;
}

export interface ChatWebViewOptions {
  url: string;
  onWebViewCreated?: (controller: ChatWebViewController) => void;
  onLoadStop?: (controller: ChatWebViewController, url: string | null) => void;
  onConsoleMessage?: (controller: ChatWebViewController, message: string) => void;
  /** Navigation interception; absent means every navigation loads inside the page. */
  shouldOverrideUrlLoading?: (controller: ChatWebViewController, url: string) => NavigationAction;
}

type SystemOpener = (url: string) => void;

function defaultSystemOpener(url: string): void {
  const scheme = new URL(url).protocol;
  if (scheme === 'http:' || scheme === 'https:') {
    if (Capacitor.isNativePlatform()) void Browser.open({ url });
    else window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // Dialler and mail links: the browser or the native shell hands them to their program.
  window.location.assign(url);
}

// In local mode nothing leaves the browser: what would go to the system is only recorded,
// on `window.__merivoChat.systemOpened` for tests to read.
let systemOpener: SystemOpener = appEnvironment.local ? () => undefined : defaultSystemOpener;
const systemOpened: string[] = [];
if (typeof window !== 'undefined' && appEnvironment.local) {
  window.__merivoChat = { systemOpened };
}

/** Lets a test (or the local mode's log) see what was handed to the system. */
export function setSystemUrlOpener(opener: SystemOpener): void {
  systemOpener = opener;
}

export function openInSystem(url: string): void {
  systemOpened.push(url);
  try {
    systemOpener(url);
  } catch (error) {
    reportError(error);
  }
}

export function systemOpenedUrls(): readonly string[] {
  return systemOpened;
}

declare global {
  interface Window {
    /** Local mode: the addresses handed to the system browser, for tests to read. */
    __merivoChat?: { systemOpened: string[] };
  }
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

function frameWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the document throws for a frame of another origin.
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

function hookConsole(win: Window, report: (message: string) => void): void {
  // A frame's window is a global object of its own, with its own console.
  const frameConsole = (win as Window & typeof globalThis).console;
  for (const method of consoleMethods) {
    const original = frameConsole[method]?.bind(frameConsole);
    frameConsole[method] = (...args: unknown[]) => {
      original?.(...args);
      report(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
    };
  }
}

function hookNavigation(win: Window, decide: (url: string) => NavigationAction): void {
  const doc = win.document;
  const follow = (url: string, inPage: () => void) => {
    const action = decide(url);
    if (action === 'system') openInSystem(url);
    else if (action === 'allow') inPage();
  };
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      follow(anchor.href, () => win.location.assign(anchor.href));
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const action = decide(form.action);
      if (action === 'allow') return;
      event.preventDefault();
      if (action === 'system') openInSystem(form.action);
    },
    true,
  );
  win.open = (url?: string | URL) => {
    if (url !== undefined) follow(new URL(String(url), win.location.href).href, () => win.location.assign(String(url)));
    return null;
  };
}

/** Wires one frame: console, navigation and the load-stop script. Returns the detach function. */
function attachFrame(frame: HTMLIFrameElement, options: ChatWebViewOptions): () => void {
  const controller: ChatWebViewController = {
    evaluateJavascript(source) {
      const win = frameWindow(frame);
      if (!win) return;
      const script = win.document.createElement('script');
      script.textContent = source;
      (win.document.head ?? win.document.documentElement).appendChild(script);
      script.remove();
    },
    currentUrl() {
      return frameWindow(frame)?.location.href ?? null;
    },
  };
  const onLoad = () => {
    const win = frameWindow(frame);
    if (win && win.location.href === 'about:blank') return;
    try {
      if (win && options.onConsoleMessage) {
        const onConsole = options.onConsoleMessage;
        hookConsole(win, (message) => {
          try {
            onConsole(controller, message);
          } catch (error) {
            reportError(error);
          }
        });
      }
      if (win && options.shouldOverrideUrlLoading) {
        const decide = options.shouldOverrideUrlLoading;
        hookNavigation(win, (url) => decide(controller, url));
      }
      options.onLoadStop?.(controller, controller.currentUrl());
    } catch (error) {
      reportError(error);
    }
  };
  frame.addEventListener('load', onLoad);
  options.onWebViewCreated?.(controller);
  return () => frame.removeEventListener('load', onLoad);
}

function frameSource(url: string): string {
  if (typeof window === 'undefined') return url;
  return chatFrameUrl(url, window.location.origin);
}

/** The invisible form: a hidden frame owned by whoever created it, until `dispose()`. */
export class HeadlessChatWebView {
  private frame: HTMLIFrameElement | null = null;
  private detach: (() => void) | null = null;

  constructor(private readonly options: ChatWebViewOptions) {}

  run(): void {
    if (this.frame || typeof document === 'undefined') return;
    const frame = document.createElement('iframe');
    frame.title = 'Chat session';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.allow = 'autoplay';
    frame.style.cssText = 'position:absolute;width:1px;height:1px;border:0;left:-10000px;top:-10000px;visibility:hidden';
    frame.dataset.chatHeadless = 'true';
    this.detach = attachFrame(frame, this.options);
    frame.src = frameSource(this.options.url);
    document.body.appendChild(frame);
    this.frame = frame;
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.frame?.remove();
    this.frame = null;
  }
}

/** The visible form, filling its parent; it does not intercept navigation. */
export function ChatWebView(props: ChatWebViewOptions) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const optionsRef = useRef(props);
  optionsRef.current = props;
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const current = optionsRef.current;
    const detach = attachFrame(frame, {
      url: current.url,
      onWebViewCreated: (c) => optionsRef.current.onWebViewCreated?.(c),
      onLoadStop: (c, url) => optionsRef.current.onLoadStop?.(c, url),
      onConsoleMessage: current.onConsoleMessage ? (c, m) => optionsRef.current.onConsoleMessage?.(c, m) : undefined,
      shouldOverrideUrlLoading: current.shouldOverrideUrlLoading
        ? (c, url) => optionsRef.current.shouldOverrideUrlLoading?.(c, url) ?? 'allow'
        : undefined,
    });
    // A second effect run (development double effects) keeps the page that is loading.
    if (!frame.getAttribute('src')) frame.src = frameSource(current.url);
    return detach;
  }, []);
  return (
    <Box
      component="iframe"
      ref={ref}
      title="Chat Support"
      allow="autoplay; microphone; camera; clipboard-write"
      sx={{ flex: 1, width: '100%', minHeight: 0, border: 0, display: 'block' }}
    />
  );
}

// React may throw away a render that has not been committed and start it again, state and
// all; the queue must still be taken once per page, so each page's script is kept by its key.
const takenScripts = new WeakMap<CrispMain, Map<string, string>>();

function visiblePageScript(main: CrispMain, pageKey: string): string {
  let pages = takenScripts.get(main);
  if (!pages) {
    pages = new Map();
    takenScripts.set(main, pages);
  }
  let script = pages.get(pageKey);
  if (script === undefined) {
    script = takeVisiblePageScript(main);
    pages.set(pageKey, script);
  }
  return script;
}

/**
 * The support screen's chat page: runs the commands queued before it started, once.
 * `pageKey` names this page; a new key is a new page that takes what is queued by then.
 */
export function CrispView({ crispMain, pageKey }: { crispMain: CrispMain; pageKey: string }) {
  const script = visiblePageScript(crispMain, pageKey);
  const [url] = useState(() => crispMainEmbedUrl(crispMain));
  return <ChatWebView url={url} onLoadStop={(controller) => controller.evaluateJavascript(script)} />;
}
