// The reminder choices, loaded on the first tap of "Remind me": Ionic's sheet from the bottom of
// a phone, with every choice whole inside the screen; a small dialog on wider screens.
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/** Phones get the sheet; from Bootstrap's sm width up, a dialog (as the date picker). */
const WIDE = '(min-width: 576px)';

export interface RemindChoice {
  kind: string;
  label: string;
  /** Whether the reminder is set (device notifications); null where a choice is a file. */
  set: boolean | null;
}

type ModalElement = HTMLElement & {
  breakpoints?: number[];
  initialBreakpoint?: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

let opened = 0;

/**
 * Shows the choices and settles with the kind chosen, or null when the visitor closes the sheet
 * ("Close", Escape, the backdrop, a swipe down, Back). The sheet is made for each opening and
 * taken out of the page when it closes.
 */
export async function openRemindSheet(
  root: HTMLElement,
  choices: readonly RemindChoice[],
): Promise<string | null> {
  defineModal();
  const doc = root.ownerDocument;
  const titleId = `remind-sheet-title-${++opened}`;
  const modal = doc.createElement('ion-modal') as ModalElement;
  modal.classList.add('remind-sheet');
  modal.setAttribute('aria-labelledby', titleId);

  const body = doc.createElement('div');
  body.className = 'remind-sheet-body';
  const head = doc.createElement('div');
  head.className = 'remind-sheet-head';
  const title = doc.createElement('h2');
  title.id = titleId;
  title.className = 'remind-sheet-title';
  title.textContent = 'Remind me';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'btn btn-outline-primary remind-sheet-close';
  close.textContent = 'Close';
  close.addEventListener('click', () => void modal.dismiss(null, 'cancel'));
  head.append(title, close);

  const list = doc.createElement('div');
  list.className = 'remind-sheet-choices';
  for (const choice of choices) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'btn btn-outline-primary remind-sheet-choice';
    if (choice.set !== null) button.setAttribute('aria-pressed', String(choice.set));
    const icon = doc.createElement('i');
    icon.setAttribute('aria-hidden', 'true');
    icon.className =
      choice.set === null
        ? 'fa-regular fa-calendar-plus'
        : choice.set
          ? 'fa-solid fa-square-check'
          : 'fa-regular fa-square';
    const label = doc.createElement('span');
    label.textContent = choice.label;
    button.append(icon, label);
    button.addEventListener('click', () => void modal.dismiss(choice.kind, 'chosen'));
    list.append(button);
  }
  body.append(head, list);
  modal.append(body);

  // Escape closes it, as every panel of the app.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') void modal.dismiss(null, 'cancel');
  };
  doc.addEventListener('keydown', onKey);

  const wide = !!doc.defaultView?.matchMedia(WIDE).matches;
  modal.breakpoints = wide ? undefined : [0, 1];
  modal.initialBreakpoint = wide ? undefined : 1;
  const settled = new Promise<string | null>((resolve) =>
    modal.addEventListener(
      'ionModalDidDismiss',
      (event) => {
        const { data, role } = (event as CustomEvent<{ data?: unknown; role?: string }>).detail;
        doc.removeEventListener('keydown', onKey);
        // Once Ionic has finished with it: it puts an inline overlay back where it found it.
        doc.defaultView?.setTimeout(() => modal.remove());
        resolve(role === 'chosen' && typeof data === 'string' ? data : null);
      },
      { once: true },
    ),
  );
  root.append(modal);
  await modal.present();
  return settled;
}
