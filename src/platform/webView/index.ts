// The browser: an iframe on the app's origin. Its navigations are seen through the frame's
// Navigation API where the browser has one (else link clicks and form posts), and every page
// it ends up on (a server redirect included) is checked again when it has loaded. Where the
// port sees them first, it performs them as replacements (a form post through fetch), so the
// frame's pages add no entries to the app's browser history.
import { debugLog } from '../../utils/debugLog';
import type { FrameEvents, WebFramesPort } from './types';

export * from './types';

interface NavigateEvent extends Event {
  readonly destination: { url: string };
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
}

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
};

/** The frame's window when its page is on the app's origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    if (!win || win.location.href === undefined) return null;
    return win;
  } catch {
    return null;
  }
}

function run(frame: HTMLIFrameElement, script: string): boolean {
  const win = sameOriginWindow(frame);
  if (!win) return false;
  try {
    // The page's own globals first, as script injected into a device web view sees them.
    new Function('window', `with (window) {\n${script}\n}`)(win);
  } catch (error) {
    debugLog(`Script in the web view failed: ${String(error)}`);
  }
  return true;
}

function watch(frame: HTMLIFrameElement, events: () => FrameEvents): () => void {
  let initial = true;
  // The last address the page was let go to, so the load that follows is not asked again.
  let letThrough: string | null = null;
  let unhookPage: (() => void) | null = null;
  // The address the port itself is replacing the page with.
  let replacing: string | null = null;

  const allows = (url: string): boolean => {
    const ask = events().onShouldStartLoad;
    const allowed = ask === undefined || ask(url);
    if (allowed) {
      letThrough = url;
      events().onLoadStart?.(url);
    }
    return allowed;
  };

  /** Asks for each navigation the Navigation API announces and performs the allowed ones itself. */
  const interceptNavigations = (win: FrameWindow, navigation: EventTarget): (() => void) => {
    const replaceWith = (url: string) => {
      replacing = url;
      win.location.replace(url);
    };
    const postInPlace = async (url: string, form: FormData) => {
      try {
        const answer = await fetch(url, { method: 'POST', body: new URLSearchParams(form as never), credentials: 'same-origin' });
        if (!answer.redirected) {
          // Only a page of the app's own origin is written into the frame, which shares that origin.
          if (new URL(answer.url).origin !== window.location.origin) {
            debugLog(`A form of the web view answered from another site: ${answer.url}`);
            return;
          }
          const page = await answer.text();
          win.document.open();
          win.document.write(page);
          win.document.close();
        } else if (allows(answer.url)) replaceWith(answer.url);
      } catch (error) {
        debugLog(`A form of the web view could not be sent: ${String(error)}`);
      }
    };
    const onNavigate = (event: Event) => {
      const { destination, cancelable, navigationType, hashChange, formData } = event as NavigateEvent;
      const url = new URL(destination.url, win.location.href).href;
      if (navigationType === 'replace' && url === replacing) {
        replacing = null;
        return;
      }
      if (!cancelable) return;
      if (!allows(url)) {
        event.preventDefault();
        return;
      }
      if (hashChange || navigationType !== 'push') return;
      event.preventDefault();
      if (formData) void postInPlace(url, formData);
      else replaceWith(url);
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  };

  /** Without the Navigation API: asks for link clicks and form posts, and lets the browser go. */
  const interceptClicksAndPosts = (win: FrameWindow): (() => void) => {
    const document = win.document;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !allows(link.href)) event.preventDefault();
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      if (!allows(new URL(form.getAttribute('action') ?? '', win.location.href).href)) event.preventDefault();
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('submit', onSubmit, true);
    return () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('submit', onSubmit, true);
    };
  };

  const hookPage = (win: FrameWindow): (() => void) => {
    win.ReactNativeWebView = { postMessage: (data) => events().onMessage?.(String(data)) };
    return win.navigation ? interceptNavigations(win, win.navigation) : interceptClicksAndPosts(win);
  };

  const onLoad = () => {
    unhookPage?.();
    unhookPage = null;
    const win = sameOriginWindow(frame);
    const url = win?.location.href ?? frame.src;
    const seen = initial || url === letThrough;
    initial = false;
    letThrough = null;
    // An address reached without asking (a server redirect, a script): it is asked now.
    if (!seen && events().onShouldStartLoad?.(url) === false) return;
    if (win) {
      unhookPage = hookPage(win);
      const script = events().injectedJavaScript;
      if (script) run(frame, script);
    }
    events().onLoadEnd?.(url);
  };

  // Messages the page posts to its parent window, from any origin.
  const onWindowMessage = (event: MessageEvent) => {
    if (event.source === frame.contentWindow)
      events().onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onWindowMessage);
  events().onLoadStart?.(frame.src);
  return () => {
    frame.removeEventListener('load', onLoad);
    window.removeEventListener('message', onWindowMessage);
    unhookPage?.();
  };
}

export const webFrames: WebFramesPort = { watch, run };
