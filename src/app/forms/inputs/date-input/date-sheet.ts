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
  /**
   * The last day that can be picked, YYYY-MM-DD; without a value the calendar then opens on its
   * month (the calendar shows the nearest month it allows).
   */
  max?: string | null;
  /** The sheet's heading; "Choose a date" unless told. */
  title?: string;
  /** The first day that can be picked, YYYY-MM-DD; none allows any. */
  min?: string;
  /** Days (YYYY-MM-DD) drawn marked in the calendar. */
  marked?: readonly string[];
}

type ModalElement = HTMLElement & {
  breakpoints?: number[];
  initialBreakpoint?: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

type CalendarElement = HTMLElement & {
  value?: string | null;
  max?: string;
  min?: string;
  highlightedDates?: { date: string; textColor: string; backgroundColor: string }[];
};

interface Sheet {
  modal: ModalElement;
  title: HTMLElement;
  calendar: CalendarElement;
  /** Watches the calendar's month button once the calendar has drawn itself. */
  watched?: boolean;
  /** Settles the open picker: the picked day, or null. */
  settle?: (iso: string | null) => void;
}

/** One overlay per root, kept between openings, as Ionic keeps an inline overlay. */
const sheets = new WeakMap<HTMLElement, Sheet>();

function makeSheet(root: HTMLElement): Sheet {
  const doc = root.ownerDocument;
  const modal = doc.createElement('ion-modal') as ModalElement;
  modal.classList.add('date-sheet');
  modal.setAttribute('aria-labelledby', 'date-sheet-title');

  const body = doc.createElement('div');
  body.className = 'date-sheet-body';
  const head = doc.createElement('div');
  head.className = 'date-sheet-head';
  const title = doc.createElement('h2');
  title.id = 'date-sheet-title';
  title.className = 'date-sheet-title';
  title.textContent = 'Choose a date';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'btn btn-outline-primary date-sheet-close';
  close.textContent = 'Close';
  head.append(title, close);
  const calendar = doc.createElement('ion-datetime') as CalendarElement;
  calendar.setAttribute('presentation', 'date');
  body.append(head, calendar);
  modal.append(body);

  const sheet: Sheet = { modal, title, calendar };
  let picked: string | null = null;
  calendar.addEventListener('ionChange', (event) => {
    const detail = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const iso = Array.isArray(detail) ? detail[0] : detail;
    if (!iso || !sheet.settle) return;
    picked = iso.slice(0, 10);
    void modal.dismiss(picked, 'picked');
  });
  close.addEventListener('click', () => void modal.dismiss(null, 'cancel'));
  modal.addEventListener('ionModalDidDismiss', () => {
    const settle = sheet.settle;
    sheet.settle = undefined;
    settle?.(picked);
    picked = null;
  });
  root.append(modal);
  return sheet;
}

/**
 * Shows the calendar and settles with the picked day (YYYY-MM-DD), or null when the visitor
 * closes it without a pick ("Close", Escape, the backdrop, a swipe down).
 */
export async function openDateSheet({
  value,
  root,
  title,
  min,
  max,
  marked,
}: DateSheetOptions): Promise<string | null> {
  defineModal();
  defineDatetime();
  let sheet = sheets.get(root);
  if (!sheet) {
    sheet = makeSheet(root);
    sheets.set(root, sheet);
  }
  if (sheet.settle) return null;
  const wide = !!root.ownerDocument.defaultView?.matchMedia(WIDE).matches;
  sheet.modal.breakpoints = wide ? undefined : [0, 1];
  sheet.modal.initialBreakpoint = wide ? undefined : 1;
  sheet.calendar.max = max ?? undefined;
  sheet.calendar.value = value ?? null;
  // The sheet is shared by every picker: each opening sets all of its own options.
  sheet.title.textContent = title ?? 'Choose a date';
  sheet.calendar.min = min;
  sheet.calendar.highlightedDates = (marked ?? []).map((date) => ({
    date,
    textColor: 'var(--qv-on-primary-container)',
    backgroundColor: 'var(--qv-primary-container)',
  }));
  const settled = new Promise<string | null>((resolve) => (sheet.settle = resolve));
  await sheet.modal.present();
  if (!sheet.watched) sheet.watched = keepMonthInButtonName(sheet.calendar);
  return settled;
}

/**
 * The calendar's month button shows the month ("December 2026") but is named "Show year
 * picker": its name is kept starting with what it shows, so a visitor who speaks or reads the
 * visible text finds it. Returns whether the calendar could be watched.
 */
function keepMonthInButtonName(calendar: HTMLElement): boolean {
  const root = calendar.shadowRoot;
  if (!root || typeof MutationObserver === 'undefined') return false;
  const patch = () => {
    const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const shown = toggle?.querySelector('#toggle-wrapper')?.textContent?.trim();
    if (!toggle || !shown) return;
    const name = toggle.getAttribute('aria-label') ?? '';
    if (name.startsWith(shown + ', ')) return;
    const own = name.includes(', ') ? name.slice(name.lastIndexOf(', ') + 2) : name;
    toggle.setAttribute('aria-label', own ? `${shown}, ${own}` : shown);
  };
  new MutationObserver(patch).observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['aria-label'],
  });
  patch();
  return true;
}
