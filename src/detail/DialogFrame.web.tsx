import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import type { DialogFrameProps } from './DialogFrame.types';

const CLASS = 'payment-frame';
// Over the whole window, drawn by what it holds alone: the box's dimming layer is its own.
const RULES =
  `dialog.${CLASS}{position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;` +
  `margin:0;padding:0;border:0;background:transparent;overflow:hidden;display:flex;flex-direction:column}` +
  `dialog.${CLASS}:not([open]){display:none}dialog.${CLASS}::backdrop{background:transparent}`;

let styled = false;
function addRules(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/**
 * A payment box's window in the browser: a modal dialog element of the page's top layer. A second
 * react-native-web Modal over the detail screen's took that one's dialog role away and left its
 * aria-modal on a plain element; this one leaves the screen under it a dialog, made inert while the
 * box is up, so a screen reader and the keyboard meet the box alone.
 */
export function DialogFrame({ visible, labelledBy, onClose, children }: DialogFrameProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  // At every drawing: a box the browser closed by itself while it is still wanted opens again.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (visible && !dialog.open) dialog.showModal();
    else if (!visible && dialog.open) dialog.close();
  });
  useEffect(() => {
    addRules();
    const dialog = ref.current as HTMLDialogElement;
    // Escape closes this box only, at its keyup as the screen under it closes: the browser's own
    // close is held back at the keydown, and the screen under it, which closes at Escape's keyup on
    // the document, never hears of it. The box takes the focus of a click inside it, so both keys
    // come here.
    const keydown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.preventDefault();
    };
    const keyup = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latestClose.current();
    };
    // A close request the key handler did not see (the focus was not in the box).
    const cancel = (event: Event) => {
      event.preventDefault();
      latestClose.current();
    };
    dialog.addEventListener('keydown', keydown);
    dialog.addEventListener('keyup', keyup);
    dialog.addEventListener('cancel', cancel);
    return () => {
      dialog.removeEventListener('keydown', keydown);
      dialog.removeEventListener('keyup', keyup);
      dialog.removeEventListener('cancel', cancel);
    };
  }, []);
  return createPortal(
    <dialog ref={ref} className={CLASS} aria-labelledby={labelledBy} tabIndex={-1}>
      {children}
    </dialog>,
    document.body,
  );
}
