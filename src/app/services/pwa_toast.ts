/**
 * The toast plugin's browser form draws a `pwa-toast` element that no installed library
 * defines; this one shows its text (line breaks kept) and removes itself after its duration.
 */
class PwaToast extends HTMLElement {
  message = '';
  duration = 2000;

  connectedCallback(): void {
    this.setAttribute('role', 'status');
    this.setAttribute('aria-live', 'polite');
    this.textContent = this.message;
    this.style.cssText = [
      'position:fixed',
      'left:50%',
      'bottom:96px',
      'transform:translateX(-50%)',
      'max-width:80vw',
      'padding:10px 16px',
      'border-radius:20px',
      'background:rgba(50,50,50,0.92)',
      'color:#fff',
      'font:14px/1.4 Arial, sans-serif',
      'white-space:pre-line',
      'text-align:center',
      'z-index:2000',
      'pointer-events:none',
    ].join(';');
    setTimeout(() => this.remove(), this.duration);
  }
}

export function definePwaToast(): void {
  if (typeof customElements === 'undefined' || customElements.get('pwa-toast')) return;
  customElements.define('pwa-toast', PwaToast);
}
