/*
 * Draws MyEventsPage at the root of the address that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyEventsPage } from './my-events-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEventsPage }])],
})
export class MyEventsPageModule {}
