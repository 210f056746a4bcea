/*
 * Routes the empty child path to `LandingPagePage`, so the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LandingPagePage } from './landing-page-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LandingPagePage }])],
})
export class LandingPagePageModule {}
