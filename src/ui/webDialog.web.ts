import { useEffect } from 'react';

/** Whether a modal other than this one is the dialog in front. */
function inFront(dialog: HTMLElement): boolean {
  const front = document.querySelectorAll('[aria-modal="true"][role]');
  return [...front].some((other) => other !== dialog);
}

function firstFocusable(dialog: HTMLElement): HTMLElement | null {
  return dialog.querySelector<HTMLElement>('[tabindex="0"], input, textarea, button, a[href]');
}

/** Keeps the modal's element right while it lives; returns the function that stops watching. */
function watchDialog(dialog: HTMLElement, alert: boolean): () => void {
  // The control that had the focus when another dialog came over this one.
  let opener: HTMLElement | null = null;
  const fix = () => {
    const role = dialog.getAttribute('role');
    // Without its role the modal is fading in, or another one is in front of it.
    const behind = role === null && inFront(dialog);
    const wasBehind = dialog.inert;
    if (behind && !wasBehind) {
      const active = document.activeElement;
      opener = active instanceof HTMLElement && dialog.contains(active) ? active : opener;
    }
    dialog.inert = behind;
    if (behind) dialog.setAttribute('aria-hidden', 'true');
    else dialog.removeAttribute('aria-hidden');
    if (role === null) return;
    // In front again: the focus goes back where it was, as the one above could not put it
    // into an inert dialog.
    if (wasBehind && !dialog.contains(document.activeElement)) {
      const back = opener !== null && dialog.contains(opener) ? opener : firstFocusable(dialog);
      back?.focus();
      opener = null;
    }
    const wanted = alert ? 'alertdialog' : 'dialog';
    if (role !== wanted) dialog.setAttribute('role', wanted);
  };
  fix();
  const observer = new MutationObserver(fix);
  observer.observe(dialog, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}

/**
 * The browser keeps every open modal in the page and names only the one in front a dialog. The
 * ones behind it are made inert (no focus, hidden from screen readers), and a question is an
 * alertdialog rather than a plain dialog.
 */
export function useWebDialog(element: unknown, alert: boolean): void {
  useEffect(() => {
    if (element instanceof HTMLElement) return watchDialog(element, alert);
  }, [element, alert]);
}
