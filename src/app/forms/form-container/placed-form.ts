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
