/*
 * Lazy-loadable route module: its empty path shows PastEventsPage under the parent's path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PastEventsPage } from './past-events-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PastEventsPage }])],
})
export class PastEventsPageModule {}
