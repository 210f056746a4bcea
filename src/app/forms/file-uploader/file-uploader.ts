/*
 * Lets a visitor choose a file, uploads it through a function the parent supplies, and keeps the
 * returned link as the field's value. Choosing only records the file; `uploadFile` does the
 * sending, and `setValue` is the path by which uploads and removals change the value and tell the
 * parent. Start and end events come in pairs, so a parent can count the uploads still running.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ExternalBrowser } from '../../platform/external-browser';
import { UploadResult } from '../form-documents';
import { FormValue } from '../form-input';
import { makeUniqueFilename } from './unique-filename';

/** What the form hands the field; each new record is read again in full. */
export interface UploadFieldData {
  id: string | null;
  name: string | null;
  label: string | null;
  value: FormValue;
  errorText: string | null;
}

export type UploadFunction = (
  filename: string,
  file: File,
) => Promise<UploadResult | null | undefined>;

export interface UploadValueChange {
  /**
   * Comes from the `inputId` input, not from `inputData.id`, so it is undefined when the parent
   * sets none.
   */
  id: string | undefined;
  value: string | string[] | null;
}

export const UPLOADING_IMAGE = '/assets/images/preloader.svg';

/**
 * Brings the stored value to a list: 'a' becomes ['a'], while '' and null become []. An array is
 * returned as it is, not copied, so callers must build a new one to change it.
 */
function linksOf(value: FormValue): string[] {
  if (Array.isArray(value)) return value;
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** Picks a file, uploads it at once on "Upload", and from then on holds its link. */
@Component({
  selector: 'file-uploader',
  templateUrl: './file-uploader.html',
  styleUrl: './file-uploader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileUploader {
  readonly inputData = input.required<UploadFieldData>();
  readonly inputId = input<string>();
  readonly multiple = input(false);
  readonly required = input(false);
  readonly uploadFunction = input.required<UploadFunction>();
  readonly valueChanged = output<UploadValueChange>();
  readonly startUpload = output<void>();
  /** The upload raised by `startUpload` has settled, with a link or not. */
  readonly uploadEnded = output<void>();

  private readonly browser = inject(ExternalBrowser);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /** The form owns the value: new data replaces what the field held. */
  protected readonly value = linkedSignal<FormValue>(() => this.inputData().value);
  protected readonly links = computed(() => linksOf(this.value()));
  protected readonly chosen = signal<File | null>(null);
  protected readonly uploadShown = signal(false);
  protected readonly uploading = signal(false);
  protected readonly complete = signal(false);
  protected readonly uploadingImage = UPLOADING_IMAGE;
  protected readonly valueText = computed(() => this.links().join(','));

  protected openChooser(): void {
    this.chooser().nativeElement.click();
  }

  protected choose(event: Event): void {
    const files = (event.target as HTMLInputElement).files;
    // An empty selection leaves the earlier choice and its button as they were.
    if (!files || files.length === 0) return;
    this.chosen.set(files[0]);
    this.uploadShown.set(true);
    this.complete.set(false);
  }

  async uploadFile(): Promise<void> {
    const file = this.chosen();
    // Leaving before the start event keeps the events paired: a second call during an upload emits
    // neither.
    if (!file || this.uploading()) return;
    this.uploadShown.set(false);
    this.uploading.set(true);
    const name = makeUniqueFilename(file.name);
    // Emitted before the first await, so a listener knows of the upload before the calling code
    // goes on.
    this.startUpload.emit();
    try {
      const result = await this.uploadFunction()(name, file);
      const link = result?.filelink;
      if (typeof link === 'string' && link !== '') {
        // Reads the value after the upload, so links removed in the meantime stay removed. With
        // `multiple`, ['a'] and a new 'b' give ['a', 'b']; otherwise the new link replaces the
        // old.
        const next = this.multiple() ? [...linksOf(this.value()), link] : link;
        this.setValue(next);
      }
    } catch (err) {
      console.warn('file upload failed: ' + (err instanceof Error ? err.message : String(err)));
    } finally {
      // Runs after a link, an answer without one and a failure alike; without the end event a form
      // counting uploads would keep refusing to submit.
      this.uploading.set(false);
      this.complete.set(true);
      this.uploadEnded.emit();
    }
  }

  /**
   * Removing index 1 from ['a', 'b', 'c'] leaves ['a', 'c']. Removing the last link of a multiple
   * field leaves [], whereas a single field becomes null and ignores the index.
   */
  protected remove(index: number): void {
    if (this.multiple()) {
      const next = linksOf(this.value()).filter((_, i) => i !== index);
      // Browsers report a change only when the selection differs, so clearing it lets the same
      // file be picked again.
      this.chooser().nativeElement.value = '';
      this.setValue(next);
    } else {
      this.setValue(null);
    }
  }

  protected open(event: Event, link: string): void {
    event.preventDefault();
    this.browser.openWindow(link);
  }

  /**
   * Stores before emitting, so a listener that reads the field back finds the new value.
   */
  private setValue(value: string | string[] | null): void {
    this.value.set(value);
    this.valueChanged.emit({ id: this.inputId(), value });
  }
}
