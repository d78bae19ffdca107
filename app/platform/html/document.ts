/**
 * Article bodies come from outside. They are shown inside a document whose
 * policy lets no script of theirs run; the app's own measuring script is
 * injected by the web view itself, which the page's policy does not govern.
 */
export const CONTENT_POLICY =
  "default-src 'none'; img-src * data: blob:; style-src 'unsafe-inline' *; font-src * data:; media-src *; frame-src 'none'; script-src 'none'";

export type DocumentStyle = {
  textColor?: string;
  fontSize?: number;
  background?: string;
  /** Space around the text, in pixels. */
  padding?: number;
};

// the same family the app's own texts use on every platform
const FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export function wrapHtml(body: string, style: DocumentStyle = {}): string {
  const { textColor = '#222222', fontSize = 16, background = 'transparent', padding = 0 } = style;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<base target="_blank">
<style>
html,body{margin:0;padding:0;background:${background};}
body{padding:${padding}px;font-family:${FONT_STACK};font-size:${fontSize}px;line-height:1.5;color:${textColor};overflow-wrap:break-word;}
img,video,iframe{max-width:100%;height:auto;}
table{border-collapse:collapse;max-width:100%;display:block;overflow-x:auto;}
td,th{border:1px solid #cecece;padding:6px 8px;text-align:left;vertical-align:top;overflow-wrap:normal;word-break:normal;}
th{background:#f2f7fb;}
a{color:#a90100;}
</style></head><body>${body}</body></html>`;
}

/**
 * An article body without its scripts and inline handlers, for the browser's frame: its
 * policy refuses them anyway, but each refusal is an error in the console. Parsed inert, in
 * a template, so nothing of it runs here either. Browser only (it needs the DOM).
 */
export function withoutScripts(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll('script').forEach((script) => script.remove());
  template.content.querySelectorAll('*').forEach((element) => {
    for (const { name } of [...element.attributes]) {
      if (name.toLowerCase().startsWith('on')) element.removeAttribute(name);
    }
  });
  return template.innerHTML;
}

/** True when `url` has exactly the origin of `own` (parsed, never compared as text). */
export function sameOrigin(url: string, own: string): boolean {
  try {
    return new URL(url).origin === new URL(own).origin;
  } catch {
    return false;
  }
}

/** Addresses a page may move to inside its own view; anything else opens in the browser. */
export function staysInside(url: string, allowedOrigin: string | undefined): boolean {
  if (url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:')) return true;
  return allowedOrigin !== undefined && sameOrigin(url, allowedOrigin);
}

/** Whether the browser may open a link in a new tab: web addresses only, never `javascript:` and the like. */
export function opensInBrowser(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Reported by the measuring script of the native web view. */
export const HEIGHT_SCRIPT = `(function(){
  function report(){ window.ReactNativeWebView.postMessage(String(Math.ceil(document.documentElement.scrollHeight))); }
  window.addEventListener('load', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  setTimeout(report, 50);
})(); true;`;
