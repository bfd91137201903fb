/**
 * Page-wide rules the screens' own styles cannot say: scroll areas keep clear of what is drawn over
 * their end (the mini player), so a focused control is never hidden under it; and with the system's
 * forced colours (Windows high contrast), controls drawn only by a background colour keep an outline.
 */
export const A11Y_CSS = `
[role="main"] div { scroll-padding-bottom: calc(var(--zirvo-cover-bottom, 0px) + 8px); }
@media (forced-colors: active) {
  [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"], [role="progressbar"], button, a[href] {
    border: 1px solid ButtonText;
  }
  [role="tab"][aria-selected="true"] { border-color: Highlight; border-width: 0 0 3px 0; }
  :focus-visible { outline: 2px solid Highlight; outline-offset: 1px; }
  img { forced-color-adjust: none; }
}
`;

export function installA11yStyles(doc: Document): void {
  if (doc.getElementById('zirvo-a11y')) return;
  const style = doc.createElement('style');
  style.id = 'zirvo-a11y';
  style.textContent = A11Y_CSS;
  doc.head.appendChild(style);
}
