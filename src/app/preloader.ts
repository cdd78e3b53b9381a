/** Fades the start-up cover out once the page has loaded and it has shown for 600 ms. */
export function hidePreloader(doc: Document = document, win: Window = window): void {
  const cover = doc.getElementById('vd-preloader');
  if (!cover) return;
  const fade = () => {
    const start = (win as Window & { __vdPreloaderStart?: number }).__vdPreloaderStart ?? 0;
    const elapsed = Date.now() - start;
    setTimeout(
      () => {
        cover.classList.add('vdp-hide');
        setTimeout(() => cover.remove(), 600);
      },
      Math.max(0, 600 - elapsed),
    );
  };
  if (doc.readyState === 'complete') fade();
  else win.addEventListener('load', fade, { once: true });
}
