// The date picker's overlay, loaded the first time a visitor opens a picker: Ionic's calendar
// in a sheet from the bottom of a phone, in a small dialog on wider screens.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/** Phones get the sheet; from Bootstrap's sm width up, a dialog. */
const WIDE = '(min-width: 576px)';

export interface DateSheetOptions {
  /** The date to show, YYYY-MM-DD; none opens at the current month. */
  value?: string;
  /** Where the overlay goes: the app's root element. */
  root: HTMLElement;
}

type ModalElement = HTMLElement & {
  breakpoints?: number[];
  initialBreakpoint?: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
};

let sheetsMade = 0;

/**
 * Shows the calendar and settles with the picked day (YYYY-MM-DD), or null when the visitor
 * closes it without a pick ("Close", Escape, the backdrop, a swipe down).
 */
export async function openDateSheet({ value, root }: DateSheetOptions): Promise<string | null> {
  defineModal();
  defineDatetime();
  const doc = root.ownerDocument;
  const titleId = `date-sheet-title-${++sheetsMade}`;
  const modal = doc.createElement('ion-modal') as ModalElement;
  modal.classList.add('date-sheet');
  modal.setAttribute('aria-labelledby', titleId);
  if (!doc.defaultView?.matchMedia(WIDE).matches) {
    modal.breakpoints = [0, 1];
    modal.initialBreakpoint = 1;
  }

  const body = doc.createElement('div');
  body.className = 'date-sheet-body';
  const head = doc.createElement('div');
  head.className = 'date-sheet-head';
  const title = doc.createElement('h2');
  title.id = titleId;
  title.className = 'date-sheet-title';
  title.textContent = 'Choose a date';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'btn btn-outline-primary date-sheet-close';
  close.textContent = 'Close';
  head.append(title, close);

  const calendar = doc.createElement('ion-datetime') as HTMLElement & { value?: string };
  calendar.setAttribute('presentation', 'date');
  if (value) calendar.value = value;
  body.append(head, calendar);
  modal.append(body);

  let picked: string | null = null;
  calendar.addEventListener('ionChange', (event) => {
    const detail = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const iso = Array.isArray(detail) ? detail[0] : detail;
    if (!iso) return;
    picked = iso.slice(0, 10);
    void modal.dismiss(picked, 'picked');
  });
  close.addEventListener('click', () => void modal.dismiss(null, 'cancel'));

  root.append(modal);
  const dismissed = modal.onDidDismiss();
  await modal.present();
  await dismissed;
  return picked;
}
