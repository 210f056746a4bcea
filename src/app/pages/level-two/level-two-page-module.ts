/*
 * Puts the level-two screen at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LevelTwoPage } from './level-two-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LevelTwoPage }])],
})
export class LevelTwoPageModule {}
