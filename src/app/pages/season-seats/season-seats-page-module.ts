/*
 * Puts the season seats screen at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SeasonSeatsPage } from './season-seats-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SeasonSeatsPage }])],
})
export class SeasonSeatsPageModule {}
