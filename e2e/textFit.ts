import type { Page } from '@playwright/test';

/** A text on screen that a driver cannot read whole: what it says, the nearest test id, and how it fails. */
export type CutText = { text: string; near: string; fault: string };

/**
 * Every text a driver sees on the page that runs out of its box, is cut by its line limit, sticks
 * out of the window or of a clipping parent; every field whose hint is wider than the field or that
 * runs out of its row. Texts in `whole` (site names and towns from the lists, which may be cut with
 * an ellipsis by design) are passed over.
 */
export async function cutTexts(page: Page, whole: readonly string[] = []): Promise<CutText[]> {
  return page.evaluate((allowed) => {
    const cut: { text: string; near: string; fault: string }[] = [];
    const allowedTexts = new Set(allowed);
    const near = (el: Element | null) => {
      for (let e = el; e; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) return id;
      }
      return '';
    };
    // Seen: laid out, not hidden, and on top where it is (not a tab behind, nor a screen under a box).
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.right < 0 || r.left > innerWidth || r.bottom < 0 || r.top > innerHeight) return false;
      const x = Math.min(Math.max((r.left + r.right) / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    const clipping = (el: Element) => {
      const boxes: DOMRect[] = [new DOMRect(0, -1e6, innerWidth, 2e6)];
      for (let e = el.parentElement; e; e = e.parentElement) {
        const overflow = getComputedStyle(e).overflowX;
        if (overflow === 'hidden' || overflow === 'clip') boxes.push(e.getBoundingClientRect());
      }
      return boxes;
    };
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || !seen(el)) continue;
      const text = (el.textContent ?? '').trim();
      // A text made of a list's words and the row's dots, e.g. "· Bradford-on-Avon".
      if (allowedTexts.has(text.replace(/^[\s·\u00a0]+/, ''))) continue;
      const style = getComputedStyle(el);
      // A text inside a text is laid out by the outer one, which is checked.
      if (style.display === 'inline') continue;
      const report = (fault: string) => cut.push({ text, near: near(el), fault });
      if (el.scrollWidth > el.clientWidth + 1)
        report(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      const clamped = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
      if (clamped && el.scrollHeight > el.clientHeight + 1)
        report(`cut at the foot (${el.scrollHeight} > ${el.clientHeight})`);
      const box = el.getBoundingClientRect();
      if (clipping(el).some((clip) => box.left < clip.left - 1 || box.right > clip.right + 1))
        report('out of the window or of a clipping parent');
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !seen(field))
        continue;
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const context = document.createElement('canvas').getContext('2d');
      if (context && field.placeholder) {
        context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const width = context.measureText(field.placeholder).width;
        if (width > room + 1)
          cut.push({
            text: field.placeholder,
            near: near(field),
            fault: `hint wider than the field (${Math.round(width)} > ${room})`,
          });
      }
      const own = field.getBoundingClientRect();
      const row = field.parentElement?.getBoundingClientRect();
      if (row && (own.left < row.left - 1 || own.right > row.right + 1))
        cut.push({ text: field.placeholder, near: near(field), fault: 'field runs out of its row' });
    }
    return cut;
  }, whole);
}

/**
 * Every part of a list row's second line that runs out of the line: its parts are laid out side
 * by side, so one too many sticks out past the row's texts instead of being cut.
 */
export async function partsOutOfLine(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="row-details-"]')).flatMap((line) => {
      const end = line.getBoundingClientRect().right;
      return Array.from(line.children)
        .map((part) => ({ text: (part.textContent ?? '').trim(), right: part.getBoundingClientRect().right }))
        .filter((part) => part.right > end + 0.5)
        .map((part) => `${line.getAttribute('data-testid')}: "${part.text}" ends at ${part.right} > ${end}`);
    }),
  );
}
