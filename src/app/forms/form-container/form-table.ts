import { Type } from '@angular/core';

/** What every form accepts from the container. */
export interface PlacedForm {
  setRedirectTo(path?: string | null): void;
  setAfterSubmit(mode?: string | null): void;
  setFormPath?(formPath?: string | null): void;
}

/** A specific form's package: it yields the maker of its form. */
export interface FormPackage {
  resolveComponent(): Type<PlacedForm>;
}

export const UNIVERSAL_FORM_ID = 'universal-form';

/** The universal form comes with the container's own code, fetched when first needed. */
export const loadUniversalForm = (): Promise<Type<PlacedForm>> =>
  import('../custom-form/custom-form').then((m) => m.CustomForm);

/** A package that is not part of this build yet. */
function notBuilt(packageName: string): () => Promise<FormPackage> {
  return () => Promise.reject(new Error(`${packageName} is not part of this build`));
}

/**
 * Specific forms by placeholder id. A new form is one line here, for example
 * 'contact-form': () => import('../contact-form/contact-form-module').then((m) => m.ContactFormComponentModule),
 */
export const FORM_PACKAGES: Readonly<Record<string, () => Promise<FormPackage>>> = {
  'contact-form': notBuilt('ContactFormComponentModule'),
  'contact-season-seats-form': notBuilt('ContactSeasonSeatsFormComponentModule'),
  'reserved-seating-form': notBuilt('ReservedSeatingFormComponentModule'),
  'newsletter-form': notBuilt('NewsletterFormComponentModule'),
  'facilities-form': notBuilt('FacilitiesFormComponentModule'),
  'health-check-form': notBuilt('HealthCheckFormComponentModule'),
  'velmora-form': notBuilt('VelmoraFormComponentModule'),
  'tallowick-form': notBuilt('TallowickFormComponentModule'),
  'brisendel-form': notBuilt('BrisendelFormComponentModule'),
  'cordane-form': notBuilt('CordaneFormComponentModule'),
  'dunmeral-form': notBuilt('DunmeralFormComponentModule'),
  'ferrowyn-form': notBuilt('FerrowynFormComponentModule'),
  'galvessa-form': notBuilt('GalvessaFormComponentModule'),
  'grant-application-form': notBuilt('GrantApplicationFormComponentModule'),
};

/** The first placeholder's settings; absent attributes give no value. */
export interface ContainerNames {
  id: string;
  redirectTo?: string;
  afterSubmit?: string;
  formPath?: string;
  element: HTMLElement;
}

export function getContainerNames(content: ParentNode): ContainerNames | undefined {
  const place = content.querySelector<HTMLElement>('div.form-place');
  if (!place) return undefined;
  const attr = (name: string) => place.getAttribute(name) ?? undefined;
  return {
    id: place.id,
    redirectTo: attr('data-redirect-to'),
    afterSubmit: attr('data-after-submit'),
    formPath: attr('data-form-path'),
    element: place,
  };
}
