/*
 * Maps the empty child path to `HomepagePage`, so it shows at the parent route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomepagePage } from './homepage-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomepagePage }])],
})
export class HomepagePageModule {}
