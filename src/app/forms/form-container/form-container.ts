import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Type,
  afterRenderEffect,
  createComponent,
  inject,
  input,
  reflectComponentType,
  viewChild,
} from '@angular/core';
import {
  ContainerNames,
  FORM_PACKAGES,
  UNIVERSAL_FORM_ID,
  getContainerNames,
  UNIVERSAL_FORM_PACKAGE,
} from './form-table';
import { PlacedForm } from './placed-form';
import { describeError } from '../../core/errors';

/** The HTML text of a document value: texts as they are, numbers as digits, else nothing. */
export function asHtmlText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Shows a piece of the venue's HTML and puts the form its placeholder names in place. */
@Component({
  selector: 'app-form-container',
  templateUrl: './form-container.html',
  styleUrl: './form-container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormContainer {
  // The document may hold any kind where HTML is expected: a number shows as its digits.
  readonly htmlContent = input('', { transform: asHtmlText });
  readonly defaultId = input('inject-container');

  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly simple = viewChild.required<ElementRef<HTMLElement>>('simple');
  private form?: ComponentRef<PlacedForm>;
  /** The editor's element the form stands in place of. */
  private replaced?: Element;
  private lastHtml?: string;
  /** Counts the HTML texts seen, so a form that loads late for an older text is dropped. */
  private generation = 0;

  constructor() {
    afterRenderEffect({
      write: () => {
        const html = this.htmlContent();
        // Only a different text counts: a republished page keeps its form and what was typed.
        if (html !== this.lastHtml) this.initContainer(html);
      },
    });
    inject(DestroyRef).onDestroy(() => this.dropForm());
  }

  private initContainer(html: string): void {
    this.lastHtml = html;
    const generation = ++this.generation;
    const content = this.content().nativeElement;
    const simple = this.simple().nativeElement;
    this.dropForm();
    content.replaceChildren();
    simple.innerHTML = '';
    if (html === '') return;

    if (!html.includes('form-place')) {
      try {
        simple.innerHTML = html;
      } catch (err) {
        console.warn('embed code not shown: ' + String(err));
      }
      return;
    }

    console.log('init container');
    const holder = content.ownerDocument.createElement('div');
    holder.innerHTML = html;
    content.appendChild(holder);
    const names = getContainerNames(content);
    if (!names) return;

    if (names.id === UNIVERSAL_FORM_ID) {
      void this.loadModuleUniversal(names, generation);
    } else if (Object.hasOwn(FORM_PACKAGES, names.id)) {
      void this.loadModule(names, generation);
    }
  }

  /** Makes a specific form from its package, loaded on first use. */
  private async loadModule(names: ContainerNames, generation: number): Promise<void> {
    let type: Type<PlacedForm>;
    try {
      const pkg = await FORM_PACKAGES[names.id]();
      type = pkg.resolveComponent();
    } catch (err) {
      console.error(`form "${names.id}" could not be loaded: ${describeError(err)}`);
      return;
    }
    if (generation !== this.generation) return;
    try {
      const ref = this.place(type, names);
      ref.instance.setRedirectTo(names.redirectTo);
      if (names.afterSubmit !== undefined) ref.instance.setAfterSubmit(names.afterSubmit);
      this.appRef.attachView(ref.hostView);
    } catch (err) {
      this.dropForm();
      console.error(`form "${names.id}" could not be made: ${describeError(err)}`);
    }
  }

  private async loadModuleUniversal(names: ContainerNames, generation: number): Promise<void> {
    let type: Type<PlacedForm>;
    try {
      type = await UNIVERSAL_FORM_PACKAGE.load();
    } catch (err) {
      // No universal form then; the editor's HTML stays as it is.
      console.error(`the universal form could not be loaded: ${describeError(err)}`);
      return;
    }
    if (generation !== this.generation) return;
    try {
      const ref = this.place(type, names);
      ref.instance.setRedirectTo(names.redirectTo);
      ref.instance.setFormPath?.(names.formPath);
      if (names.afterSubmit !== undefined) ref.instance.setAfterSubmit(names.afterSubmit);
      this.appRef.attachView(ref.hostView);
    } catch (err) {
      this.dropForm();
      console.error(`the universal form could not be made: ${describeError(err)}`);
    }
  }

  /**
   * Puts the form below the HTML, then in place of an element named like the placeholder's id
   * when the placeholder holds one. It draws once attached, after it has its settings.
   */
  private place(type: Type<PlacedForm>, names: ContainerNames): ComponentRef<PlacedForm> {
    const content = this.content().nativeElement;
    const tag = reflectComponentType(type)?.selector.split(',')[0].trim() || 'div';
    const host = content.ownerDocument.createElement(tag);
    content.appendChild(host);
    let ref: ComponentRef<PlacedForm>;
    try {
      ref = createComponent(type, {
        environmentInjector: this.environment,
        elementInjector: this.injector,
        hostElement: host,
      });
    } catch (err) {
      host.remove();
      throw err;
    }
    this.form = ref;
    const inner = findNamedChild(names.element, names.id);
    if (inner) {
      inner.replaceWith(host);
      // Put back should the form be dropped: the editor's HTML is left as it was.
      this.replaced = inner;
    } else if (names.id !== UNIVERSAL_FORM_ID) {
      console.error(`no <${names.id}> element in the form placeholder; the form stays below`);
    }
    return ref;
  }

  private dropForm(): void {
    const ref = this.form;
    if (!ref) return;
    this.form = undefined;
    const host = ref.location.nativeElement as HTMLElement;
    const replaced = this.replaced;
    this.replaced = undefined;
    ref.destroy();
    if (replaced && host.isConnected) host.replaceWith(replaced);
    else host.remove();
  }
}

function findNamedChild(place: HTMLElement, id: string): Element | undefined {
  const wanted = id.toLowerCase();
  for (const el of Array.from(place.querySelectorAll('*'))) {
    if (el.localName === wanted) return el;
  }
  return undefined;
}
