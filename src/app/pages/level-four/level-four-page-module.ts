/*
 * Maps the empty child path to `LevelFourPage`; the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LevelFourPage } from './level-four-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LevelFourPage }])],
})
export class LevelFourPageModule {}
