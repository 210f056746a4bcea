/*
 * Maps the module's empty child path to EventsPage, relative to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventsPage } from './events-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EventsPage }])],
})
export class EventsPageModule {}
