/*
 * Puts the not-found screen at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PageNotFoundPage } from './page-not-found-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PageNotFoundPage }])],
})
export class PageNotFoundPageModule {}
