/*
 * Drives the file uploader through its rendered DOM, inside a host component that feeds it data
 * and a scripted upload function and records what it emits. `setup` renders the host and returns
 * helpers; a case picks a file with `choose`, sends it with `upload`, then reads the rows and the
 * recorded changes. Each upload takes one entry from the host's `links`, so a case must queue its
 * answers in the order of its uploads.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalBrowser } from '../../platform/external-browser';
import { FileUploader, UploadFieldData, UploadValueChange } from './file-uploader';

/**
 * Emitted values are only recorded, never written back to `data`, so rows that appear after an
 * upload come from the uploader's own state.
 */
@Component({
  selector: 'app-host',
  imports: [FileUploader],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<file-uploader
    inputId="Docscv"
    [inputData]="data()"
    [multiple]="multiple"
    [uploadFunction]="upload"
    (valueChanged)="changes.push($event)"
    (startUpload)="starts = starts + 1"
  />`,
})
class Host {
  /**
   * This id ends in "-upload", whereas the emitted changes carry the plain `inputId`, "Docscv".
   */
  readonly data = signal<UploadFieldData>({
    id: 'Docscv-upload',
    name: 'cv-upload',
    label: 'Your CV',
    value: null,
    errorText: null,
  });
  multiple = false;
  changes: UploadValueChange[] = [];
  starts = 0;
  calls: [string, File][] = [];
  links: (string | Error)[] = [];
  /**
   * An arrow function keeps `this` bound to the host when the uploader calls it as an input. The
   * call is recorded before the outcome is known, so failed uploads are listed too.
   */
  readonly upload = async (name: string, file: File) => {
    this.calls.push([name, file]);
    const next = this.links.shift();
    if (next instanceof Error) throw next;
    return { filelink: next };
  };
}

async function setup(multiple: boolean, links: (string | Error)[] = []) {
  TestBed.configureTestingModule({
    providers: [{ provide: ExternalBrowser, useValue: { openWindow: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Both are set before the first wait, so the first render already sees them; `multiple` is a
  // plain field, not a signal.
  host.multiple = multiple;
  host.links = links;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  // Reads the `d-none` class, so the element must be in the DOM even while hidden.
  const visible = (sel: string) => !el.querySelector(sel)!.classList.contains('d-none');
  const choose = async (name: string) => {
    const chooser = el.querySelector<HTMLInputElement>('input[type=file]')!;
    const file = new File(['data'], name);
    // A script can't assign an array to a file input's `files`, so an own property shadows it.
    // Without `configurable`, a second `choose` in the same case would throw.
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    return file;
  };
  const upload = async () => {
    button('Upload').click();
    // Waits for the completion marker, which says nothing about success: the failing upload in the
    // last case passes through here as well.
    await vi.waitFor(() => expect(visible('.upload-complete')).toBe(true));
    await fixture.whenStable();
  };
  const rows = () => [...el.querySelectorAll('.upload-row a')].map((a) => a.textContent?.trim());
  return { fixture, host, el, button, visible, choose, upload, rows };
}

describe('FileUploader', () => {
  // Only `Date` is faked, which fixes the time stamp in file names; real timers keep running, so
  // the waiting helpers still work.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('uploads only on "Upload", under a unique name, and lists each link of several files', async () => {
    const { host, button, visible, choose, upload, rows } = await setup(true, ['l1', 'l2']);
    expect(button('Upload').classList.contains('d-none')).toBe(true);
    const file = await choose('cv.final.pdf');
    expect(host.calls).toEqual([]);
    expect(button('Upload').classList.contains('d-none')).toBe(false);
    expect(visible('.upload-complete')).toBe(false);

    await upload();
    // The stamp goes before the last dot only: "cv.final.pdf" becomes "cv.final" +
    // "_1700000000000" + ".pdf".
    expect(host.calls).toEqual([['cv.final_1700000000000.pdf', file]]);
    expect(host.starts).toBe(1);
    expect(button('Upload').classList.contains('d-none')).toBe(true);
    expect(visible('.uploading')).toBe(false);

    await choose('b.png');
    await upload();
    expect(rows()).toEqual(['Asset 1', 'Asset 2']);
    // Each change carries the whole list. The first must still read ['l1'] after the second
    // upload, so the uploader has to emit a new array instead of adding to the old one.
    expect(host.changes).toEqual([
      { id: 'Docscv', value: ['l1'] },
      { id: 'Docscv', value: ['l1', 'l2'] },
    ]);
  });

  it('removing the first of two rows leaves one, now Asset 1', async () => {
    const { host, fixture, rows, el } = await setup(true);
    host.data.update((d) => ({ ...d, value: ['l1', 'l2'] }));
    await fixture.whenStable();
    el.querySelector<HTMLButtonElement>('.upload-row button')!.click();
    await fixture.whenStable();
    // The label follows the row's position, so the remaining link is identified by its address,
    // "l2".
    expect(rows()).toEqual(['Asset 1']);
    expect(el.querySelector('.upload-row a')?.getAttribute('href')).toBe('l2');
    expect(host.changes).toEqual([{ id: 'Docscv', value: ['l2'] }]);
  });

  it('with one file, a second upload replaces the link and "Remove" empties it', async () => {
    const { host, choose, upload, rows, el, fixture } = await setup(false, ['first', 'second']);
    await choose('a.pdf');
    await upload();
    await choose('b.pdf');
    await upload();
    expect(rows()).toEqual(['uploaded file']);
    expect(el.querySelector('.upload-row a')?.getAttribute('href')).toBe('second');
    expect(el.querySelector<HTMLInputElement>('input[type=hidden]')!.value).toBe('second');

    el.querySelector<HTMLButtonElement>('.upload-row button')!.click();
    await fixture.whenStable();
    expect(rows()).toEqual([]);
    // A single-file field emits a bare link, and null once emptied, where a multiple one emits a
    // list.
    expect(host.changes.map((c) => c.value)).toEqual(['first', 'second', null]);
  });

  it('keeps its value after a failed upload and logs only a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, choose, upload, rows, fixture, el } = await setup(false, [
      'kept',
      new Error('error file upload'),
    ]);
    await choose('a.pdf');
    await upload();
    await choose('b.pdf');
    await upload();
    expect(rows()).toEqual(['uploaded file']);
    // The one change is that of "kept"; the failed upload emits nothing.
    expect(host.changes).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('file upload failed: error file upload');

    // The form's errors arrive as new data.
    host.data.update((d) => ({ ...d, errorText: 'Please add your CV' }));
    await fixture.whenStable();
    const error = el.querySelector('.alert-errors')!;
    expect([error.textContent?.trim(), error.classList.contains('d-none')]).toEqual([
      'Please add your CV',
      false,
    ]);
  });
});
