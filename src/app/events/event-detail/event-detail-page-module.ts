/*
 * Shows EventDetailPage at the empty child path, below whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventDetailPage } from './event-detail-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EventDetailPage }])],
})
export class EventDetailPageModule {}
