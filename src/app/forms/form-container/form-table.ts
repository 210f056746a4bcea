/*
 * Connects form placeholders in page content with the code of their forms. The placeholder reader
 * takes the first one's id and optional settings from the content, and the table is keyed by such
 * ids. Its entries are functions, so importing this module loads none of the forms. The universal
 * form's loader yields the component class directly, while a table entry yields a package whose
 * resolveComponent gives the class.
 */
import { Type } from '@angular/core';
import { FormPackage, PlacedForm } from './placed-form';

export const UNIVERSAL_FORM_ID = 'universal-form';

/** The universal form comes with the container's own code, fetched when first needed. */
export const UNIVERSAL_FORM_PACKAGE: { load(): Promise<Type<PlacedForm>> } = {
  // The module system keeps a module once loaded, so a repeated call resolves to the same class
  // without evaluating it again.
  load: () => import('../custom-form/custom-form').then((m) => m.CustomForm),
};

/** Specific forms by placeholder id; each package is fetched the first time a page needs it. */
export const FORM_PACKAGES: Readonly<Record<string, () => Promise<FormPackage>>> = {
  'contact-form': () =>
    import('../contact-form/contact-form').then((m) => m.ContactFormComponentModule),
  'contact-season-seats-form': () =>
    import('../contact-season-seats-form/contact-season-seats-form').then(
      (m) => m.ContactSeasonSeatsFormComponentModule,
    ),
  'reserved-seating-form': () =>
    import('../reserved-seating-form/reserved-seating-form').then(
      (m) => m.ReservedSeatingFormComponentModule,
    ),
  'newsletter-form': () =>
    import('../newsletter-form/newsletter-form').then((m) => m.NewsletterFormComponentModule),
  'facilities-form': () =>
    import('../facilities-form/facilities-form').then((m) => m.FacilitiesFormComponentModule),
  'health-check-form': () =>
    import('../health-check-form/health-check-form').then((m) => m.HealthCheckFormComponentModule),
  'velmora-form': () =>
    import('../velmora-form/velmora-form').then((m) => m.VelmoraFormComponentModule),
  'tallowick-form': () =>
    import('../tallowick-form/tallowick-form').then((m) => m.TallowickFormComponentModule),
  'brisendel-form': () =>
    import('../brisendel-form/brisendel-form').then((m) => m.BrisendelFormComponentModule),
  'cordane-form': () =>
    import('../cordane-form/cordane-form').then((m) => m.CordaneFormComponentModule),
  'dunmeral-form': () =>
    import('../dunmeral-form/dunmeral-form').then((m) => m.DunmeralFormComponentModule),
  'ferrowyn-form': () =>
    import('../ferrowyn-form/ferrowyn-form').then((m) => m.FerrowynFormComponentModule),
  'galvessa-form': () =>
    import('../galvessa-form/galvessa-form').then((m) => m.GalvessaFormComponentModule),
  'grant-application-form': () =>
    import('../grant-application-form/grant-application-form').then(
      (m) => m.GrantApplicationFormComponentModule,
    ),
};

/** The first placeholder's settings; absent attributes give no value. */
export interface ContainerNames {
  id: string;
  redirectTo?: string;
  afterSubmit?: string;
  formPath?: string;
  element: HTMLElement;
}

/**
 * Looks only at descendants of the content and returns undefined when none matches. A placeholder
 * with id contact-form and data-redirect-to "/thanks" gives those two values, and undefined for
 * afterSubmit and formPath.
 */
export function getContainerNames(content: ParentNode): ContainerNames | undefined {
  const place = content.querySelector<HTMLElement>('div.form-place');
  if (!place) return undefined;
  // getAttribute returns null for an absent attribute, which becomes undefined here; an attribute
  // present but empty stays an empty string.
  const attr = (name: string) => place.getAttribute(name) ?? undefined;
  return {
    id: place.id,
    redirectTo: attr('data-redirect-to'),
    afterSubmit: attr('data-after-submit'),
    formPath: attr('data-form-path'),
    element: place,
  };
}
